import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from '@/common/platform/webview';
import { usePalette } from '@/common/theme';
import { useStackHeaderRoom } from '@/common/ui/headerRoom';

/** Sends the page's visible text back to the app after every load; the app reads only the page's address. */
export const POST_BODY_TEXT = `(function(){try{window.ReactNativeWebView.postMessage(document.body ? document.body.innerText : '');}catch(e){}})();true;`;

/** A payment provider's page below the header's close button. */
export function PaymentWebPage(props: Omit<WebViewProps, 'injectedJavaScript' | 'softwareLayer'>) {
  return (
    <View
      style={[styles.fill, { backgroundColor: usePalette().background, paddingTop: useStackHeaderRoom() }]}
      testID="payment-web"
    >
      <WebView {...props} injectedJavaScript={POST_BODY_TEXT} softwareLayer testID={props.testID ?? 'payment-web-view'} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
