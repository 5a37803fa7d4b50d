/*
 * Shows two providers' pages in a web view. The instalment page is watched: messages and finished
 * navigations go through one handler that reads the outcome from the return path and acts on the
 * first one found, and requests for camera or microphone are checked against the provider's host
 * before the rider is asked. The pay-later page is only displayed, and its messages are dropped.
 */
import React, { useCallback, useRef } from 'react';
import { Config } from '@/common/config/buildConfig';
import type { ScreenProps } from '@/common/navigation/types';
import { showAlert } from '@/common/platform/alert';
import type { WebPageMessage, WebPageNavigation } from '@/common/platform/webview';
import { strings } from '@/common/strings';
import { feedBackInfo } from '@/common/ui/banners';
import { MissingParams } from '../shared/MissingParams';
import { finishWebPayment } from './finish';
import { hostOf, instalmentPageOutcome, isWebAddress } from './pageOutcome';
import { PaymentWebPage } from './PaymentWebPage';

/** The rider decides whether the provider's page may use the camera or microphone. */
export function askForMedia(): Promise<boolean> {
  const c = strings.common;
  // Each way out of the alert settles the promise, so the waiting page gets an answer. If a button
  // press is followed by a dismissal, the second resolve changes nothing.
  return new Promise((resolve) =>
    showAlert(
      c.confirmOperation,
      undefined,
      [
        { text: c.cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: c.confirm, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    ),
  );
}

/** The instalment provider's checkout; its return pages tell the outcome, once. */
export function TamaraWeb({ navigation, route }: ScreenProps<'TamaraWebScreen'>) {
  const params = (route.params ?? {}) as Partial<NonNullable<ScreenProps<'TamaraWebScreen'>['route']['params']>>;
  const done = useRef(false);
  // Taken from the address the screen was opened with, not from the page now showing. It is
  // undefined when that address does not parse, and then permission is refused without asking.
  const providerHost = hostOf(params.uri);

  const onPage = useCallback(
    (url: string | undefined) => {
      if (done.current || !params.selectedItem || typeof params.amount !== 'string') return;
      const c = strings.common;
      try {
        // With a return path of /pay, the page /pay/success/1 leaves "success/1" and counts as
        // success, while /payment/success is outside that path and gives nothing.
        const outcome = instalmentPageOutcome(url, Config.INSTALMENT_RETURN_URL);
        if (!outcome) return;
        // Marked before any banner or navigation, so the same page reported by the other callback
        // is ignored.
        done.current = true;
        if (outcome === 'success') {
          finishWebPayment(navigation, { paymentId: params.paymentId, amount: params.amount, selectedItem: params.selectedItem });
          return;
        }
        feedBackInfo(outcome === 'fail' ? c.faildTamaraPayment : c.canceledTamaraPayment);
        navigation.goBack();
      } catch {
        done.current = true;
        navigation.goBack();
        feedBackInfo(c.paymentError);
      }
    },
    [navigation, params.amount, params.paymentId, params.selectedItem],
  );

  const onMessage = useCallback((m: WebPageMessage) => onPage(m.url), [onPage]);
  const onNavigation = useCallback((n: WebPageNavigation) => n.readable && !n.loading && onPage(n.url), [onPage]);
  // Only the provider's own pages may ask, and then the rider decides.
  const onPermissionRequest = useCallback(
    async ({ origin }: { origin: string }) => !!providerHost && hostOf(origin) === providerHost && askForMedia(),
    [providerHost],
  );

  if (!isWebAddress(params.uri) || !params.selectedItem || typeof params.amount !== 'string')
    return <MissingParams navigation={navigation} />;
  return (
    <PaymentWebPage
      url={params.uri}
      onMessage={onMessage}
      onNavigationStateChange={onNavigation}
      domStorage
      inlineMedia
      originWhitelist={['*']}
      onPermissionRequest={onPermissionRequest}
    />
  );
}

/** A pay-later page shown as it is; nothing follows from its pages. */
export function TabbyWeb({ navigation, route }: ScreenProps<'TabbyWebScreen'>) {
  const uri = (route.params as { uri?: unknown } | undefined)?.uri;
  // Memoised so the web view gets the same handler on each render.
  const ignore = useCallback(() => undefined, []);
  if (!isWebAddress(uri)) return <MissingParams navigation={navigation} />;
  return <PaymentWebPage url={uri} onMessage={ignore} originWhitelist={['*']} />;
}
