import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Btn } from '../ui/Btn';
import { Txt } from '../ui/Txt';
import { strings } from '../strings';
import { Color } from '../theme';
import { LocationAnimation } from './LocationAnimation';

/** What shows while location access is not granted: an animation, a plea and one button. */
export function LocationPermissionScreen({ onRequest }: { onRequest: () => void }) {
  return (
    <SafeAreaView style={styles.fill} testID="location-permission-screen">
      <LocationAnimation />
      <Txt center mb={20}>
        {strings.common.shareLocation}
      </Txt>
      <Btn height={40} onPress={onRequest} testID="enable-location">
        {strings.common.enableLocation}
      </Btn>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Color.LightGray, alignItems: 'center', justifyContent: 'center' },
});
