import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { AnimationView } from '../ui/AnimationView';
import { Btn } from '../ui/Btn';
import { CommonAnimations } from '../ui/CommonAnimations';
import { Layout } from '../ui/Layout';
import { Txt } from '../ui/Txt';
import { strings } from '../strings';
import { Themed, usePalette } from '../theme';

/**
 * What shows while location access is not granted: an animation, a plea and one button; in a
 * browser also how to allow it there (a refused browser question is only undone in the site settings).
 */
export function LocationPermissionScreen(props: { onRequest: () => void; os?: string }) {
  // Drawn before the navigation and its themed screens: the gate follows the theme itself.
  return (
    <Themed>
      <GateScreen {...props} />
    </Themed>
  );
}

function GateScreen({ onRequest, os = Platform.OS }: { onRequest: () => void; os?: string }) {
  const palette = usePalette();
  return (
    <Layout type="Safe" style={[styles.fill, { backgroundColor: palette.page }]} testID="location-permission-screen">
      <AnimationView source={CommonAnimations.locationLoader} loop autoPlay style={styles.animation} testID="location-loader" />
      <Txt center mb={20}>
        {strings.common.shareLocation}
      </Txt>
      {os === 'web' ? (
        <Txt center mb={20} size={13} color={palette.subText} style={styles.hint} testID="location-browser-hint">
          {strings.common.allowLocationInBrowser}
        </Txt>
      ) : null}
      <Btn height={40} onPress={onRequest} testID="enable-location">
        {strings.common.enableLocation}
      </Btn>
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center' },
  animation: { width: 100, height: 100 },
  hint: { maxWidth: 360, paddingHorizontal: 16 },
});
