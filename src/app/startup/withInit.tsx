import React, { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useAppDispatch } from '@/common/store';
import { recordError } from '@/common/errors/recordError';
import { ErrorView } from '@/common/errors/ErrorView';
import { Loader } from '@/common/ui/Loader';
import { withLocationPermission } from '@/common/location';
import { useShouldUpdate, UpdatePageContainer } from '@/common/update';
import { useMount } from '@/common/hooks/useMount';
import { hideSplash } from '@/common/platform/splash';
import { runStartupChain, startupError, type StartupStep } from './chain';
import { startupSteps } from './steps';
import { useInitialURL } from './useInitialURL';
import { dispatchDeepLink, parseDeepLink } from './deepLink';
import { onAppForeground } from './onAppForeground';

/** Hides the launch splash screen with a fade; a failure is only recorded. */
export function hideSplashScreen(): void {
  hideSplash().catch(recordError);
}

/**
 * The start-up wrapper: runs the chain once per mount (and on retry), reads the launch link,
 * re-checks for a forced update on every return to the foreground, and decides what is drawn.
 */
export function makeStartup<P extends object>(Component: ComponentType<P>, steps: readonly StartupStep[] = startupSteps) {
  function Startup(props: P) {
    const dispatch = useAppDispatch();
    const [startupLoading, setStartupLoading] = useState(true);
    const [running, setRunning] = useState(true);
    const [error, setError] = useState<Error | null>(null);
    const { shouldUpdate, error: updateError, refetch } = useShouldUpdate();
    const { url, getUrlAsync } = useInitialURL();
    const mounted = useRef(true);

    const runChain = useCallback(async () => {
      setRunning(true);
      setError(null);
      try {
        await runStartupChain(steps);
      } catch (failure) {
        recordError(failure);
        if (mounted.current) setError(startupError(failure));
      } finally {
        if (mounted.current) setRunning(false);
        hideSplashScreen();
      }
    }, []);

    useMount(() => {
      void runChain();
      return () => {
        mounted.current = false;
      };
    });

    // The start-up loader covers the first run only.
    useEffect(() => {
      if (!running) setStartupLoading(false);
    }, [running]);

    // Equal links keep the same state, so a link read twice dispatches once.
    useEffect(() => {
      const link = parseDeepLink(url);
      if (link) dispatchDeepLink(link, dispatch);
    }, [url, dispatch]);

    const foreground = useRef({ getUrlAsync, refetch });
    foreground.current = { getUrlAsync, refetch };
    useMount(() =>
      onAppForeground(() => {
        try {
          Promise.resolve(foreground.current.getUrlAsync()).catch(recordError);
          Promise.resolve(foreground.current.refetch()).catch(recordError);
        } catch (failure) {
          recordError(failure);
        }
      }),
    );

    if (startupLoading) return <Loader theme logo from="init" />;
    if (updateError) return <ErrorView error={updateError} retry={() => void refetch()} />;
    if (error) return <ErrorView error={error} retry={() => void runChain()} />;
    if (shouldUpdate) return <UpdatePageContainer />;
    return <Component {...props} />;
  }
  Startup.displayName = `Startup(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Startup;
}

/** The location gate around the start-up wrapper around `component`. */
export function withInit<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return withLocationPermission(makeStartup(component));
}
