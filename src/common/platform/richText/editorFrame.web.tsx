import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The rich-text editor's page in a browser. The editor library talks to its page through a native
 * web view; in a browser Metro hands it this component instead: a sandboxed frame (scripts, but an
 * origin of its own, so the page cannot reach the app's storage or window) whose messages are
 * relayed to the library and only taken from that very frame.
 */

interface FrameProps {
  source?: { html?: string };
  style?: StyleProp<ViewStyle>;
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
  onLoad?: () => void;
  testID?: string;
}

export interface EditorFrameHandle {
  postMessage(data: string): void;
  injectJavaScript(script: string): void;
  stopLoading(): void;
  requestFocus(): void;
}

// The page's own side of the bridge: what it posts reaches the app's window, whatever its origin.
const BRIDGE =
  '<script>window.__DEV__=false;window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),"*")}};</script>';

/** The page with the bridge put first, so it exists before the editor's own script runs. */
export function framePage(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return BRIDGE + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + BRIDGE + html.slice(at);
}

export const WebView = forwardRef<EditorFrameHandle, FrameProps>(function EditorFrame(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(ref, () => ({
    postMessage: (data: string) => frame.current?.contentWindow?.postMessage(data, '*'),
    // The sandboxed page runs no script of the app's: commands go as messages only.
    injectJavaScript: () => undefined,
    stopLoading: () => undefined,
    requestFocus: () => frame.current?.focus(),
  }));

  useEffect(() => {
    const relay = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow || typeof e.data !== 'string') return;
      latest.current.onMessage?.({ nativeEvent: { data: e.data } });
    };
    window.addEventListener('message', relay);
    return () => window.removeEventListener('message', relay);
  }, []);

  const html = props.source?.html ?? '';
  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      {React.createElement('iframe', {
        ref: frame,
        srcDoc: framePage(html),
        sandbox: 'allow-scripts',
        title: 'editor',
        onLoad: () => latest.current.onLoad?.(),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
});

export default WebView;

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
