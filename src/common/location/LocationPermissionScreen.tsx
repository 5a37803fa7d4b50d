import React from 'react';
import { StyleSheet } from 'react-native';
import { AnimationView } from '../ui/AnimationView';
import { Btn } from '../ui/Btn';
import { CommonAnimations } from '../ui/CommonAnimations';
import { Layout } from '../ui/Layout';
import { Txt } from '../ui/Txt';
import { strings } from '../strings';
import { Color } from '../theme';

/** What shows while location access is not granted: an animation, a plea and one button. */
export function LocationPermissionScreen({ onRequest }: { onRequest: () => void }) {
  return (
    <Layout type="Safe" style={styles.fill} testID="location-permission-screen">
      <AnimationView source={CommonAnimations.locationLoader} loop autoPlay style={styles.animation} testID="location-loader" />
      <Txt center mb={20}>
        {strings.common.shareLocation}
      </Txt>
      <Btn height={40} onPress={onRequest} testID="enable-location">
        {strings.common.enableLocation}
      </Btn>
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { backgroundColor: Color.LightGray, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 100, height: 100 },
});
