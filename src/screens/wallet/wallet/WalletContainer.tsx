/*
 * Loads the rider and the wallet's lists with two polled queries, works out the selected item and
 * starts the payment for the method pressed. The selection feeds the payment method, the
 * instalment text and the pay handler, so these follow each new choice. WalletPage draws the
 * result and reports choices and presses back through callbacks.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { logSelectedItem } from '@/common/analytics';
import { Config } from '@/common/config/buildConfig';
import { DataScreen, usePolledQuery } from '@/common/data';
import { ErrorView } from '@/common/errors/ErrorView';
import type { ScreenProps } from '@/common/navigation/types';
import {
  AvailablePaymentsMethods,
  confirmOverActiveSubscription,
  payWithApplePay,
  paymentSettings,
  startTamaraCheckout,
  useInstalmentDescription,
  usePaymentMethod,
  type FundRow,
  type PaymentItem,
  type PaymentMethodId,
} from '@/common/payments';
import { payLater } from '@/common/platform/payLater';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackInfo } from '@/common/ui/banners';
import { GetUserDocument, GetWalletDataDocument } from '@/graphql';
import { defaultItem, type PackageRow } from '../funds/fundsModel';
import { activeSubscriptionsWhere, walletDataVariables } from './walletQueries';
import { WalletPage } from './WalletPage';

/** Taken once per run: subscriptions are those not ended when the app started. */
const LOAD_TIME = new Date().toISOString();
// Runs once, when this module is first evaluated, and so before the screen's first render.
payLater.setup(Config.PAY_LATER_PK);

/**
 * Shared constants, because a new [] on each render would change the dependencies of the fallback
 * memo and, through the selected item, rebuild the pay handler every time.
 */
const NO_FUNDS: FundRow[] = [];
const NO_PACKAGES: PackageRow[] = [];

/** The rider's wallet: balance, what to buy, how to pay. */
export function WalletContainer({ navigation }: ScreenProps<'Wallet'>) {
  const userId = useAppSelector((s) => s.auth.user?.id);
  const app = useAppSelector((s) => s.app);
  // An id of 0 counts as signed in and becomes "0"; a plain truthiness test would drop it.
  const id = userId !== undefined && userId !== null && userId !== '' ? String(userId) : undefined;

  const userState = usePolledQuery(
    GetUserDocument,
    { id: id ?? '', where: activeSubscriptionsWhere(LOAD_TIME) },
    { interval: 5000, skip: !id },
  );
  const walletVariables = useMemo(() => walletDataVariables(app.countryId, app.zoneId), [app.countryId, app.zoneId]);
  const walletState = usePolledQuery(GetWalletDataDocument, walletVariables);

  const funds = (walletState.data?.funds as FundRow[] | undefined) ?? NO_FUNDS;
  const packages = (walletState.data?.PackageSubscription as PackageRow[] | undefined) ?? NO_PACKAGES;

  // Until the rider picks something, the default item of the lists is the selection.
  const [chosen, setChosen] = useState<PaymentItem | undefined>(undefined);
  // With no packages and two or more funds this is the second fund. It follows the lists as they
  // reload, whereas a chosen item stays selected even if a later reload no longer contains it.
  const fallback = useMemo(() => defaultItem(funds, packages), [funds, packages]);
  const selectedItem = chosen ?? fallback;

  const [method, setMethod] = usePaymentMethod(selectedItem, app.showApplePay);
  const description = useInstalmentDescription(selectedItem, method, app.currency, walletState.data);
  const setting = paymentSettings(app);

  // Taps and carousel swipes both arrive here, so both are logged; the fallback item is selected
  // without a log entry.
  const onSelectItem = useCallback((item: PaymentItem) => {
    setChosen(item);
    logSelectedItem(item);
  }, []);

  const subscriptions = userState.data?.user?.PackageSubscriptionUsers;
  const running = useRef(false);
  const onPayPress = useCallback(
    async (pressed: PaymentMethodId) => {
      const item = selectedItem;
      // The ref blocks a second press while the first is still awaiting, which could otherwise
      // start two payments.
      if (!item || running.current) return;
      running.current = true;
      try {
        if (pressed === AvailablePaymentsMethods.applePay) {
          // A refusal returns from inside the try, so the finally block still frees the lock.
          if (!(await confirmOverActiveSubscription(item, subscriptions, { sameTitle: true }))) return;
          // A falsy result leaves the rider on the wallet with the selection intact and no message
          // from here.
          if (await payWithApplePay(item, { countryCode: app.countryCode })) {
            feedBackInfo(strings.common.fundsAdded);
            navigation.popToTop();
          }
        } else if (pressed === AvailablePaymentsMethods.card) {
          // Hands the item over without waiting, so the lock is freed as soon as navigate returns.
          navigation.navigate('CardPayment', { selectedItem: item });
        } else if (pressed === AvailablePaymentsMethods.tamara) {
          const params = await startTamaraCheckout(item, app.currency);
          if (params) navigation.navigate('TamaraWebScreen', params);
        }
      } finally {
        // Also runs when a payment step throws; the error goes on to the caller, but the button
        // works again.
        running.current = false;
      }
    },
    [selectedItem, subscriptions, app.countryCode, app.currency, navigation],
  );
  const onPromoCode = useCallback(() => navigation.navigate('PromoCode'), [navigation]);

  // Without an id the user query is skipped, so a loading state is shown in its place. This return
  // has to stay below the hooks, which must run in the same order on every render.
  if (!id) return <DataScreen states={[{ loading: true }]}>{() => null}</DataScreen>;
  return (
    <DataScreen states={[userState, walletState]}>
      {() => {
        // The query can succeed without finding a user, and WalletPage needs one for the balance.
        const user = userState.data?.user;
        if (!user) return <ErrorView error={new Error('The signed-in user has no record')} />;
        return (
          <WalletPage
            user={user}
            funds={funds}
            packages={packages}
            setting={setting}
            selectedItem={selectedItem}
            onSelectItem={onSelectItem}
            onPayPress={onPayPress}
            selectedPaymentMethod={method}
            setSelectedPaymentMethod={setMethod}
            tamaraDescription={description}
            onPromoCode={onPromoCode}
          />
        );
      }}
    </DataScreen>
  );
}
