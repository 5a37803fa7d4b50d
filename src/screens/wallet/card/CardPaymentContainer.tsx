/*
 * Runs a card payment from the form to its end. A press marks the screen busy, the form then
 * delivers a token or a failure, and the token leads through the subscription question to the
 * payment request. An answer with a redirect hands over to PaymentWeb. Otherwise the purchase is
 * logged here and the rider returns home. Each way out passes through idle, which lets the rider
 * try again.
 */
import React, { useCallback, useRef, useState } from 'react';
import { logPurchase } from '@/common/analytics';
import { Config } from '@/common/config/buildConfig';
import { usePolledQuery } from '@/common/data';
import { recordError } from '@/common/errors/recordError';
import type { ScreenProps } from '@/common/navigation/types';
import {
  confirmOverActiveSubscription,
  paymentFailureText,
  paymentValues,
  priceNumber,
  requestPayment,
  type PaymentItem,
} from '@/common/payments';
import type { CardTokenEvent } from '@/common/platform/cardForm';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import { GetUserDocument } from '@/graphql';
import { MissingParams } from '../shared/MissingParams';
import { CardPaymentPage } from './CardPaymentPage';

/** Read once, when the screen's code loads. */
const CHECKOUT_PK = Config.CHECKOUT_PK;

/** Card payment of an item: card form, token, subscription check, payment, and the confirmation page when the backend asks for one. */
export function CardPaymentContainer({ navigation, route }: ScreenProps<'CardPayment'>) {
  const item = (route.params as { selectedItem?: PaymentItem } | undefined)?.selectedItem;
  const userId = useAppSelector((s) => s.auth.user?.id);
  const currency = useAppSelector((s) => s.app.currency);
  // A missing or empty user id becomes undefined, which skips the user query. Other ids are turned
  // into text.
  const id = userId !== undefined && userId !== null && userId !== '' ? String(userId) : undefined;
  const [busy, setBusy] = useState(false);
  const [valid, setValid] = useState(false);
  const running = useRef(false);

  // The 5 s poll only retries a first load that has not arrived; then it idles.
  const [arrived, setArrived] = useState(false);
  const userState = usePolledQuery(GetUserDocument, { id: id ?? '' }, { skip: !id, interval: arrived ? 0 : 5000 });
  // Setting state while rendering is allowed here because the condition turns false at once, so it
  // happens a single time.
  if (!arrived && userState.data !== undefined) setArrived(true);
  const subscriptions = userState.data?.user?.PackageSubscriptionUsers;

  const idle = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);

  // Busy starts at the press, before a token exists, so a second press cannot start another
  // payment meanwhile.
  const onSubmit = useCallback(() => {
    running.current = true;
    setBusy(true);
  }, []);

  const onTokenFailure = useCallback(
    (error: Error) => {
      recordError(error);
      feedBackError(strings.common.paymentError);
      idle();
    },
    [idle],
  );

  const onToken = useCallback(
    async ({ token }: CardTokenEvent) => {
      if (!item) return idle();
      try {
        // Declining returns from inside the try, so the finally block still frees the form.
        if (!(await confirmOverActiveSubscription(item, subscriptions, { sameTitle: false }))) return;
        const values = await paymentValues(item, currency);
        const answer = await requestPayment({ paymentToken: token, ...values, selectedItem: item });
        const { redirectUrl, paymentId } = answer?.data ?? {};
        if (redirectUrl) {
          navigation.navigate('PaymentWeb', { uri: redirectUrl, amount: item.price, paymentId, selectedItem: item });
          return;
        }
        // Reached only without a redirect. With one, the outcome is still open and logging here
        // would count an unfinished payment.
        logPurchase({ paymentId: String(paymentId ?? ''), amount: priceNumber(item), selectedItem: item });
        const c = strings.common;
        feedBackInfo(item.type === 'Product' ? c.successPlacingOrderWeWillContactYouSoon : c.fundsAdded);
        navigation.popToTop();
      } catch (e) {
        // A failure in any awaited step above lands here, not just a declined request.
        feedBackInfo(paymentFailureText(e));
      } finally {
        idle();
      }
    },
    [item, subscriptions, currency, navigation, idle],
  );

  // This return stays below the hooks, since React needs the same hooks to run on each render.
  if (!item) return <MissingParams navigation={navigation} />;
  return (
    <CardPaymentPage
      price={parseFloat(item.price)}
      busy={busy}
      publicKey={CHECKOUT_PK}
      submitEnabled={valid && !busy}
      onValidityChange={setValid}
      onSubmit={onSubmit}
      onToken={(e) => void onToken(e)}
      onTokenFailure={onTokenFailure}
    />
  );
}
