import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Config, StorageKeys, save } from '@/common/config';
import { isAndroid } from '@/common/appNames';
import type { ScreenProps } from '@/common/navigation/types';
import { WebView, type WebPageMessage } from '@/common/platform/webview';
import { strings } from '@/common/strings';
import { safeSpacing, usePalette } from '@/common/theme';
import { Loader, feedBackInfo } from '@/common/ui';
import { hostOfLink, pageMarker } from '@/common/utils/webPages';
import { eventARONboarding } from './api';

/** Run after every page load: posts the page's visible text back to the app. */
const POST_PAGE_TEXT = `(function () {
  try {
    window.ReactNativeWebView.postMessage(document.body ? document.body.innerText : '');
  } catch (e) {}
})();
true;`;

/**
 * The AR event's terms: the operator's page. Reaching its accept page (on the terms' own host)
 * stores the acknowledgement, tells the backend and opens the event; its refuse page, or a failure
 * on the way, closes the screen with "Failed".
 */
export function AREventAgreamentContainer({ navigation }: ScreenProps<'AREventAgreament'>) {
  const onMessage = useCallback(
    async (message: WebPageMessage) => {
      const marker = pageMarker(message.url?.toLowerCase(), hostOfLink(Config.HOWTOEVENT_LINK));
      if (marker === 'other') return;
      try {
        if (marker === 'refuse') throw new Error('terms refused');
        await save(StorageKeys.eventACK, 'done');
        await eventARONboarding();
        feedBackInfo(strings.common.success);
        navigation.navigate('AR');
      } catch {
        navigation.goBack();
        feedBackInfo(strings.common.failed);
      }
    },
    [navigation],
  );

  return (
    <View style={[styles.screen, { backgroundColor: usePalette().background }]}>
      <WebView
        url={Config.HOWTOEVENT_LINK}
        injectedJavaScript={POST_PAGE_TEXT}
        onMessage={(m) => void onMessage(m)}
        renderLoading={() => <Loader />}
        softwareLayer={isAndroid}
        style={[styles.page, { marginTop: safeSpacing(10) }]}
        testID="ar-terms-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, opacity: 0.99, overflow: 'hidden' },
});
