import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useThemeMode } from '@/common/theme';
import type { WebViewProps } from './types';

export type { WebViewProps, WebPageMessage, WebPageNavigation } from './types';

/**
 * The frames of the web views on screen. A frame's own navigations join the page's history: each
 * page it goes to adds an entry, and the browser's Back would step through them before it reaches
 * the app's entries. `at` is the history's length when the frame's first page had loaded: by then
 * the app has added its own entry for the screen (that happens as the screen is shown, the page
 * comes over the network later), so the app's entry is the last one and every entry past `at` is
 * one the frame added. Until then the frame has added none.
 */
const shown = new Map<HTMLIFrameElement, { at?: number; leaving: boolean }>();

/** How many history entries the frames on screen have added. */
const frameEntries = () =>
  Math.max(0, ...[...shown.values()].map((f) => (f.at === undefined ? 0 : window.history.length - f.at)));

/** How long a step back over a frame's pages may take before the app goes on anyway. */
const LEAVE_TIMEOUT_MS = 1500;

/**
 * Steps the browser back over the pages the frames on screen went to, so the app's own history
 * entry is the current one again; the app navigates once this resolves. Nothing to do when the
 * frames added no entry.
 */
export function leaveWebPages(): Promise<void> {
  const steps = frameEntries();
  if (steps === 0) return Promise.resolve();
  const frames = [...shown.keys()];
  for (const frame of frames) shown.set(frame, { at: window.history.length, leaving: true });
  return new Promise((resolve) => {
    // The frame shows its first page again when the step back lands.
    const done = () => {
      clearTimeout(timer);
      for (const frame of frames) frame.removeEventListener('load', landed);
      resolve();
    };
    // The browser settles its place in the history a moment after the frame's page has loaded.
    const landed = () => setTimeout(done, 300);
    for (const frame of frames) frame.addEventListener('load', landed);
    const timer = setTimeout(done, LEAVE_TIMEOUT_MS);
    window.history.go(-steps);
  });
}

type FrameWindow = Window & { ReactNativeWebView?: { postMessage(data: unknown): void }; Function: FunctionConstructor };

/** The frame's own address, or nothing when the page is of another site (the browser hides it). */
function readableHref(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The web view in a browser: an iframe. For pages of the app's own site it reports every address
 * change it sees, runs the injected script in the page and relays the page's messages; for pages
 * of another site the browser hides the address and the content, and the view says so
 * (`readable` false, no `url`, no messages).
 */
export function WebView(props: WebViewProps) {
  // The handlers and the script are read through `latest`, so that new ones never reload the frame.
  const { url, renderLoading, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(props);
  // A page that has a dark look of its own shows it in the dark theme; other pages keep theirs.
  const colorScheme = useThemeMode();
  useEffect(() => {
    latest.current = props;
  });

  const onLoad = useCallback(() => {
    const seen = frame.current ? shown.get(frame.current) : undefined;
    // The first page shown again while the app leaves the frame's pages is no news.
    if (seen?.leaving) return;
    if (seen && seen.at === undefined) seen.at = window.history.length;
    setLoaded(true);
    const href = readableHref(frame.current);
    const { onNavigationStateChange: report, onMessage: relay, injectedJavaScript: script } = latest.current;
    report?.({ url: href, loading: false, readable: href !== undefined });
    const win = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (href === undefined || !win || !script) return;
    win.ReactNativeWebView = {
      postMessage: (data: unknown) => relay?.({ data: String(data), url: readableHref(frame.current) }),
    };
    try {
      new win.Function(script)();
    } catch {
      // The page's own state broke the script; the page stays as it is.
    }
  }, []);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    shown.set(element, { leaving: false });
    return () => {
      shown.delete(element);
    };
  }, []);

  // The screen leaves (its close button, the app going back): first back over the frame's pages,
  // or the app's step back would only move the frame and the address would stay.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (frameEntries() === 0) return;
      e.preventDefault();
      void leaveWebPages().then(() => navigation.dispatch(e.data.action));
    });
  }, [navigation]);

  // A page of another site may tell its own address by posting {type: "page", href} to this
  // window; it counts only when the address is of the very origin the browser says sent it.
  useEffect(() => {
    const onWindowMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const data = e.data as { type?: unknown; href?: unknown } | null;
      if (!data || data.type !== 'page' || typeof data.href !== 'string') return;
      let href: URL;
      try {
        href = new URL(data.href);
      } catch {
        return;
      }
      if (href.origin !== e.origin) return;
      latest.current.onMessage?.({ data: '', url: href.href });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: url,
        title: url,
        onLoad,
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1, colorScheme },
      })}
      {!loaded && renderLoading ? <View style={StyleSheet.absoluteFill}>{renderLoading()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
