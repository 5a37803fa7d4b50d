/*
 * Shows a card payment page in a web view and turns the host it reaches into one result. Messages
 * sent after a load and finished navigations feed the same handler, and a ref lets only the first
 * recognised outcome act. Success goes on to finishWebPayment, which picks the next screen;
 * failure goes back with an error banner.
 */
import React, { useCallback, useRef } from 'react';
import { Config } from '@/common/config/buildConfig';
import type { ScreenProps } from '@/common/navigation/types';
import type { WebPageMessage, WebPageNavigation } from '@/common/platform/webview';
import { strings } from '@/common/strings';
import { feedBackInfo } from '@/common/ui/banners';
import { MissingParams } from '../shared/MissingParams';
import { finishWebPayment } from './finish';
import { cardPageOutcome, isWebAddress } from './pageOutcome';
import { PaymentWebPage } from './PaymentWebPage';

/** A card payment's confirmation page; the host it reaches tells the outcome, once. */
export function PaymentWebScreen({ navigation, route }: ScreenProps<'PaymentWeb'>) {
  const params = (route.params ?? {}) as Partial<NonNullable<ScreenProps<'PaymentWeb'>['route']['params']>>;
  const done = useRef(false);

  const onPage = useCallback(
    (url: string | undefined) => {
      // A ref takes effect at once, while state would wait for a render, and both callbacks can
      // report the same page before one.
      if (done.current || !params.selectedItem || typeof params.amount !== 'string') return;
      try {
        const outcome = cardPageOutcome(url, Config.PAYMENT_SUCCESS_HOST, Config.PAYMENT_FAILURE_HOST);
        if (!outcome) return;
        // Set before acting, so a repeated report cannot log a second purchase or leave a second
        // screen.
        done.current = true;
        if (outcome === 'success') {
          finishWebPayment(navigation, { paymentId: params.paymentId, amount: params.amount, selectedItem: params.selectedItem });
        } else {
          navigation.goBack();
          feedBackInfo(strings.common.paymentError);
        }
      } catch {
        done.current = true;
        navigation.goBack();
        feedBackInfo(strings.common.paymentError);
      }
    },
    [navigation, params.amount, params.paymentId, params.selectedItem],
  );

  const onMessage = useCallback((m: WebPageMessage) => onPage(m.url), [onPage]);
  const onNavigation = useCallback((n: WebPageNavigation) => n.readable && !n.loading && onPage(n.url), [onPage]);

  // Must stay below the hooks, since React needs the same hooks called on every render.
  if (!isWebAddress(params.uri) || !params.selectedItem || typeof params.amount !== 'string')
    return <MissingParams navigation={navigation} />;
  return <PaymentWebPage url={params.uri} onMessage={onMessage} onNavigationStateChange={onNavigation} />;
}
