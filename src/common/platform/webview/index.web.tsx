import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeMode } from '@/common/theme';
import type { WebViewProps } from './types';

export type { WebViewProps, WebPageMessage, WebPageNavigation } from './types';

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
 * (`readable` false, no `url`, no messages). The frame's own navigations join the browser's
 * history; the app's steps back count only its own entries (the navigation's history, patched in
 * patches/), so leaving the view after its pages lands on the screen and address the app meant.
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
