import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './types';

export type { WebViewProps, WebPageMessage, WebPageNavigation } from './types';

/** A page in the app, over react-native-webview, with scripts on. */
export function WebView(props: WebViewProps) {
  const { url, injectedJavaScript, onMessage, onNavigationStateChange, onError, renderLoading, softwareLayer, style, testID } =
    props;
  const { domStorage, inlineMedia, originWhitelist, onPermissionRequest } = props;
  return (
    <NativeWebView
      testID={testID}
      source={{ uri: url }}
      style={style}
      javaScriptEnabled
      injectedJavaScript={injectedJavaScript}
      startInLoadingState={!!renderLoading}
      renderLoading={renderLoading}
      androidLayerType={softwareLayer ? 'software' : undefined}
      domStorageEnabled={!!domStorage}
      allowsInlineMediaPlayback={!!inlineMedia}
      mediaPlaybackRequiresUserAction={!inlineMedia}
      originWhitelist={originWhitelist}
      // The library hands camera and microphone requests to the system, which asks the rider; with
      // no handler the page gets neither.
      mediaCapturePermissionGrantType={onPermissionRequest ? 'prompt' : 'deny'}
      onMessage={(e) => onMessage?.({ data: e.nativeEvent.data, url: e.nativeEvent.url })}
      onNavigationStateChange={(s) => onNavigationStateChange?.({ url: s.url, loading: s.loading, readable: true })}
      onError={(e) => onError?.(e.nativeEvent.description)}
      onHttpError={(e) => onError?.(`HTTP ${e.nativeEvent.statusCode}`)}
    />
  );
}
