/*
 * Loads a product, its reviews, the signed-in user and that user's orders, and hands the page
 * everything it draws and calls. The queries run side by side and are skipped while the id they
 * depend on is missing. The product read yields a first payment item, which a tap on a variant
 * replaces. That item then feeds the payment method, the instalment text and the pay handler. One
 * loading flag is shared by the payment flows and the review actions.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { logSelectedItem } from '@/common/analytics';
import { Config } from '@/common/config/buildConfig';
import { DataScreen, usePolledQuery } from '@/common/data';
import { ErrorView } from '@/common/errors/ErrorView';
import type { ScreenProps } from '@/common/navigation/types';
import {
  AvailablePaymentsMethods,
  payWithApplePay,
  paymentSettings,
  startTamaraCheckout,
  useInstalmentDescription,
  usePaymentMethod,
  type PaymentItem,
  type PaymentMethodId,
} from '@/common/payments';
import { payLater } from '@/common/platform/payLater';
import { useAppSelector } from '@/common/store';
import { strings } from '@/common/strings';
import { feedBackInfo } from '@/common/ui/banners';
import { GetOrdersDocument, GetProductReviewsDocument, GetProductsDocument, GetUserDocument } from '@/graphql';
import {
  firstItem,
  productIdOf,
  productReviewsVariables,
  productVariables,
  variantItem,
  type ProductRow,
} from '../shop/productModel';
import { BuyProductPage } from './BuyProductPage';
import { useReviewActions } from './reviewActions';
import type { ReviewsData } from './Reviews';

/** Taken once per run: the user read asks for subscriptions not ended when the app started. */
const LOAD_TIME = new Date().toISOString();
// Runs when this module is first loaded, so the setup call is made before the screen renders.
payLater.setup(Config.PAY_LATER_PK);

/** One product of the market, sold by card, Apple Pay or instalments, with its reviews. */
export function BuyProductContainer({ navigation, route }: ScreenProps<'BuyProduct'>) {
  const productId = productIdOf(route.params?.productId);
  // An unreadable route id arrives as NaN. The product and review queries are then skipped, and
  // the -1 below only fills their variables.
  const known = Number.isFinite(productId);
  const user = useAppSelector((s) => s.auth.user);
  const app = useAppSelector((s) => s.app);
  // Only undefined, null and empty text count as signed out. A numeric id of 0 would still become
  // "0", which a plain truthiness test on the id would lose.
  const userId = user?.id !== undefined && user.id !== null && user.id !== '' ? String(user.id) : undefined;

  // The variables are memoised so that the query hook gets the same object on each render until
  // the user changes.
  const userVars = useMemo(
    () => ({ id: userId ?? '', where: { isValid: { _eq: true }, endTime: { _gte: LOAD_TIME } } }),
    [userId],
  );
  const userState = usePolledQuery(GetUserDocument, userVars, { skip: !userId });
  const productVars = useMemo(() => productVariables(known ? productId : -1), [known, productId]);
  const productState = usePolledQuery(GetProductsDocument, productVars, { skip: !known });
  const reviewVars = useMemo(() => productReviewsVariables(known ? productId : -1), [known, productId]);
  const reviewsState = usePolledQuery(GetProductReviewsDocument, reviewVars, { skip: !known });
  const orderVars = useMemo(() => ({ where: { userId: { _eq: userId ?? '' } } }), [userId]);
  const ordersState = usePolledQuery(GetOrdersDocument, orderVars, { skip: !userId });

  const product = productState.data?.Product?.[0] as ProductRow | undefined;
  const [chosen, setChosen] = useState<PaymentItem | undefined>(undefined);
  const firstOfProduct = useMemo(() => (product ? firstItem(product) : undefined), [product]);
  // The fallback is derived on each render instead of being copied into state. Until a variant is
  // tapped, a fresh product read therefore updates the item to pay for.
  const payment = chosen ?? firstOfProduct;

  const [method, setMethod] = usePaymentMethod(payment, app.showApplePay);
  const tamaraDescription = useInstalmentDescription(payment, method, app.currency, productState.data);
  const setting = paymentSettings(app);

  // The tapped variant is turned into a payment item once, so the item stored and the item logged
  // are the same object.
  const setPayment = useCallback((variant: ProductRow) => {
    const item = variantItem(variant);
    setChosen(item);
    logSelectedItem(item);
  }, []);

  const [loading, setLoading] = useState(false);
  // Each method ends differently: Apple Pay finishes here, while card and Tamara go on to a screen
  // of their own. Without a payment item a press does nothing.
  const handlePayPress = useCallback(
    async (pressed: PaymentMethodId) => {
      const item = payment;
      if (!item) return;
      if (pressed === AvailablePaymentsMethods.applePay) {
        setLoading(true);
        try {
          // Only a truthy result announces the order and leaves the page. Otherwise the buyer
          // stays here and can press again.
          if (await payWithApplePay(item, { countryCode: app.countryCode })) {
            feedBackInfo(strings.common.successPlacingOrderWeWillContactYouSoon);
            navigation.navigate('OrderSuccess');
          }
        } finally {
          // Clearing the flag in finally also covers a rejected payment, which would otherwise
          // leave the page loading.
          setLoading(false);
        }
      } else if (pressed === AvailablePaymentsMethods.card) {
        navigation.navigate('CardPayment', { selectedItem: item });
      } else if (pressed === AvailablePaymentsMethods.tamara) {
        setLoading(true);
        try {
          const params = await startTamaraCheckout(item, app.currency);
          // Without checkout parameters there is nothing to open, so the product page stays.
          if (params) navigation.navigate('TamaraWebScreen', params);
        } finally {
          setLoading(false);
        }
      }
    },
    [payment, app.countryCode, app.currency, navigation],
  );

  const orders = ordersState.data?.Order;
  // An order may hold a variant's id instead of the product's, so the review actions get both.
  const variantIds = useMemo(() => (product?.variants ?? []).map((v) => v.id), [product]);
  const reviews = useReviewActions(known ? productId : -1, user, orders, setLoading, variantIds);

  // Without a user id the user query is skipped and could never deliver, so a loading state stands
  // in for it. This return must stay below all hooks, because React needs the same hooks in the
  // same order on each render.
  if (!userId) return <DataScreen states={[{ loading: true }]}>{() => null}</DataScreen>;
  // A failed review read only hides the reviews: it is waited for, never shown as failed.
  const reviewsWait = { loading: reviewsState.loading, data: reviewsState.data };
  // Refetches the two reads whose missing result leads to an error view below.
  const retry = () => {
    void userState.refetch();
    void productState.refetch();
  };
  return (
    <DataScreen states={[userState, productState, reviewsWait]}>
      {() => {
        // A read can succeed and still return no user, leaving no error to show, so one is created
        // here.
        if (!userState.data?.user)
          return <ErrorView error={userState.error ?? new Error('The signed-in user has no record')} retry={retry} />;
        if (!product) return <ErrorView error={userState.error} retry={retry} />;
        return (
          <BuyProductPage
            product={product}
            payment={payment}
            setPayment={setPayment}
            setting={setting}
            selectedPaymentMethod={method}
            setSelectedPaymentMethod={setMethod}
            handlePayPress={handlePayPress}
            tamaraDescription={tamaraDescription}
            loading={loading}
            reviewsData={reviewsState.data as ReviewsData | undefined}
            review={reviews.review}
            setReview={reviews.setReview}
            openAddComment={reviews.openAddComment}
            onOpenAddComment={reviews.onOpenAddComment}
            onCloseAddComment={reviews.onCloseAddComment}
            onAddReview={() => void reviews.onAddReview()}
            onClickAddPhotoUrl={() => void reviews.onClickAddPhotoUrl()}
          />
        );
      }}
    </DataScreen>
  );
}
