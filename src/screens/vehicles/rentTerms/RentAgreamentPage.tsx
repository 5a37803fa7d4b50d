/*
 * Draws the car rent terms screen from props alone: the web view fills the space above a fixed
 * panel that holds the tick row and Next. The page keeps no state, so a tap on the row calls back
 * to the container, which passes the changed agreed value down again. The injected script posts
 * the loaded page's text, which reaches the container through onMessage.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { WebView, type WebPageMessage } from '@/common/platform/webview';
import { isAndroid } from '@/common/appNames';
import { Color, usePalette } from '@/common/theme';
import { Btn, Icn, Loader, Txt, useStackHeaderRoom } from '@/common/ui';
import { strings } from '@/common/strings';
import { POST_PAGE_TEXT } from './termsPage';

export interface RentAgreamentPageProps {
  url: string;
  agreed: boolean;
  /**
   * Carries no new value: the container flips its own state, so the tick changes only once agreed
   * comes back in changed.
   */
  onToggle(): void;
  /**
   * Called on each press of Next, ticked or not, because the button is not disabled here; refusing
   * an unticked press is the container's job.
   */
  onNext(): void;
  onMessage(message: WebPageMessage): void;
}

/** The car rent terms page above a panel with the tick row and Next. */
export function RentAgreamentPage({ url, agreed, onToggle, onNext, onMessage }: RentAgreamentPageProps) {
  const palette = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <WebView
        url={url}
        injectedJavaScript={POST_PAGE_TEXT}
        onMessage={onMessage}
        renderLoading={() => <Loader />}
        softwareLayer={isAndroid}
        style={[styles.page, { marginTop: useStackHeaderRoom() }]}
        testID="rent-terms-page"
      />
      <View style={[styles.panel, { backgroundColor: palette.background }]}>
        <Pressable style={styles.tick} onPress={onToggle} role="checkbox" aria-checked={agreed} testID="rent-terms-tick">
          <Icn type="MaterialIcons" name={agreed ? 'check-box' : 'check-box-outline-blank'} size={25} color={palette.icon} />
          <Txt ms={8} color={palette.text}>
            {strings.common.iHaveReadAndIagreeTothePolicy}
          </Txt>
        </Pressable>
        <Btn type="secondary" onPress={onNext} style={styles.next} mt={8} testID="rent-terms-next">
          {strings.common.next}
        </Btn>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, opacity: 0.99, overflow: 'hidden' },
  panel: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  tick: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  next: { backgroundColor: Color.Black },
});
