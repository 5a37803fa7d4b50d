import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './types';

export type { WebViewProps, WebPageMessage, WebPageNavigation } from './types';

/**
 * Test driver: `props` are the mounted view's props; `message` and `navigate` play a page
 * posting a message or landing on an address; `fail` plays a page that does not load.
 */
export const fakeWebView = {
  props: null as WebViewProps | null,
  message(data: string, url?: string) {
    mounted().onMessage?.({ data, url });
  },
  navigate(url: string | undefined, readable = url !== undefined) {
    mounted().onNavigationStateChange?.({ url, loading: false, readable });
  },
  fail(description = 'net::ERR_CONNECTION_REFUSED') {
    mounted().onError?.(description);
  },
  reset() {
    fakeWebView.props = null;
  },
};

function mounted(): WebViewProps {
  if (!fakeWebView.props) throw new Error('no web view is mounted');
  return fakeWebView.props;
}

export function WebView(props: WebViewProps) {
  useEffect(() => {
    Object.assign(fakeWebView, { props });
  });
  useEffect(
    () => () => {
      Object.assign(fakeWebView, { props: null });
    },
    [],
  );
  return <View testID={props.testID ?? 'fake-web-view'} style={props.style} />;
}
