import React, { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { getBackGroundColor } from '@/common/theme';
import { ErrorBoundary } from '@/common/errors/ErrorBoundary';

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
 * A screen that fails to draw (or whose code fails to load) shows the error view, which records
 * the failure; its "Retry" draws the screen afresh, loading its code again after a failed load.
 */
export function lazyScreen(load: AnyLoader): ComponentType<object> {
  const known = screens.get(load);
  if (known) return known;
  const makeLazy = (): ComponentType<object> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component as ComponentType<object> }),
        (e: unknown) => {
          failed = true;
          throw e;
        },
      ),
    );
  let Screen = makeLazy();
  let failed = false;
  // React keeps a failed load for good: a retry starts a new one.
  const reload = () => {
    if (!failed) return;
    failed = false;
    Screen = makeLazy();
  };
  // Drawn inside the boundary, so a retry draws the screen's current load, not the failed one.
  function CurrentScreen(props: object) {
    const Loaded = Screen;
    return <Loaded {...props} />;
  }
  function LazyScreen(props: object) {
    return (
      <ErrorBoundary retry onRetry={reload}>
        <Suspense fallback={<ScreenLoading />}>
          <CurrentScreen {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  screens.set(load, LazyScreen);
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
