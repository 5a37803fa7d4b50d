import React, { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';
import { getBackGroundColor } from '../common/theme';
import { useAppSelector } from '../common/store';
import { withInit } from './startup/withInit';
import { Navigation } from './navigation/Navigation';
import type { DevPageName } from '../dev/requested';

/** The navigation shell behind the location gate and the start-up chain. */
const InitNavigation = withInit(Navigation);

/**
 * The development pages (UI kit, map harness) are built into development builds and into builds
 * made with EXPO_PUBLIC_DEV_PAGES=1 (the browser tests' and the demo's). The condition is fixed when
 * the bundle is made, so a release build leaves them and their code out.
 */
const devPagesBuilt = __DEV__ || process.env.EXPO_PUBLIC_DEV_PAGES === '1';

function requestedDevPage(): DevPageName | undefined {
  if (!devPagesBuilt) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only in builds that carry the pages
  return (require('../dev/requested') as typeof import('../dev/requested')).requestedDevPage();
}

const DevPage = devPagesBuilt ? lazy(() => import('../dev/DevPage').then((m) => ({ default: m.DevPage }))) : null;

/** The app below the providers: the themed root view holding the shell (or a development page). */
export function Shell() {
  const mode = useAppSelector((s) => s.app.themeMode);
  const devPage = requestedDevPage();
  if (devPage && DevPage) {
    return (
      <Suspense fallback={null}>
        <DevPage page={devPage} />
      </Suspense>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: getBackGroundColor() }]} testID="first-screen" data-theme={mode}>
      <InitNavigation />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
