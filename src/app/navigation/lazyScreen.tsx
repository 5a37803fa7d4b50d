import React, { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { getBackGroundColor } from '@/common/theme';

/** What a route shows while its screen's code loads (on the web, its own file; elsewhere at once). */
function ScreenLoading() {
  return <View style={[styles.fill, { backgroundColor: getBackGroundColor() }]} testID="screen-loading" />;
}

/** A route's loader, of any route: each screen takes the props of its own route, which the navigator gives it. */
type AnyLoader = () => Promise<ComponentType<any>>;

const screens = new WeakMap<AnyLoader, ComponentType<object>>();

/**
 * The component that draws a loader's screen: it starts the load on first draw and shows the
 * screen once loaded. One component per loader, so a route keeps its screen across redraws.
 */
export function lazyScreen(load: AnyLoader): ComponentType<object> {
  const known = screens.get(load);
  if (known) return known;
  const Screen = lazy(() => load().then((component) => ({ default: component as ComponentType<object> })));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  screens.set(load, LazyScreen);
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
