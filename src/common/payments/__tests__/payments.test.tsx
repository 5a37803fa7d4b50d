/*
 * Exercises the payment helpers, the two payment flows and the pay button with the backend call
 * mocked and the device services replaced by fakes. Tests set the store's currency, the fakes and
 * the mocked answer first, then look at the request body, the sheet's completion, the banner and
 * the logged events. The store, the fakes and the mock outlive a single test, so the hook before
 * each test puts them back to an empty start.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { analytics } from '@/common/platform/analytics';
import { fakeApplePay } from '@/common/platform/applePay/fake';
import { fakeIpAddress } from '@/common/platform/ipAddress/fake';
import { shownAlerts, resetAlerts } from '@/common/platform/alert/fake';
import { recordError } from '@/common/errors/recordError';
import { appActions, store } from '@/common/store';
import { feedBackInfo } from '@/common/ui/banners';
import {
  PayButton,
  activeSubscriptionFor,
  applePaySheetRequest,
  confirmOverActiveSubscription,
  defaultPaymentMethod,
  minorUnits,
  payWithApplePay,
  paymentValues,
  preCheckTamaraPayment,
  requestApplePayPayment,
  requestPayment,
  requestTamaraCheckout,
  startTamaraCheckout,
  type PaymentItem,
} from '..';

// Only the client is replaced. The rest of the module stays real, because the flows take the
// backend's message out of a failed call with its `apiErrorMessage`. Jest lifts this call above
// the imports, so the code under test gets the mocked client too.
jest.mock('@/common/api', () => ({
  ...jest.requireActual('@/common/api'),
  apiClient: { post: jest.fn() },
}));

const post = apiClient.post as jest.Mock;
/**
 * Shared by most of the suites: "50.00" riyals is 5000 in request bodies and 50 in analytics.
 */
const fund: PaymentItem = { id: 2, price: '50.00', type: 'Fund', acceptPayments: true };
/**
 * A function, so the list is read at the time of the check rather than when the file loads.
 */
const events = () => (analytics as unknown as { events: { name: string; params: Record<string, unknown> }[] }).events;

/**
 * The casts let a test put undefined into the store, which stands for the state before remote
 * initialisation has answered.
 */
function setCurrency(currency?: string, exchangeRate?: number, countryCode?: string) {
  store.dispatch(appActions.SET_CURRENCY(currency as string));
  store.dispatch(appActions.SET_EXCHANGE_RATE(exchangeRate as number));
  store.dispatch(appActions.SET_COUNTRYCODE(countryCode as string));
}

beforeEach(() => {
  // Removes the prepared answers as well as the recorded calls, so a test that reaches the backend
  // has to arrange its own answer.
  post.mockReset();
  fakeApplePay.reset();
  fakeIpAddress.reset();
  resetAlerts();
  (analytics as unknown as { clear(): void }).clear();
  setCurrency(undefined, undefined, undefined);
});

describe('amount in halalas', () => {
  // Prices whose product with 100 can miss the whole number in floating point: 19.99 * 100 gives
  // 1998.9999999999998, and cutting off the decimals instead of rounding would give 1998.
  it.each([
    ['50.00', 5000],
    ['19.99', 1999],
    ['29.99', 2999],
    ['0.29', 29],
    ['1005.10', 100510],
  ])('%s gives %d, a whole number', (price, amount) => {
    expect(minorUnits(price)).toBe(amount);
    expect(Number.isInteger(minorUnits(price))).toBe(true);
  });
});

describe('payment request bodies', () => {
  it('keep their key order, and leave out ip and currency the device and the store do not have', async () => {
    post.mockResolvedValue({ data: {} });
    // The fake address and the currency are both unset here, so `ip` and `currency` come back
    // undefined in the values.
    const values = await paymentValues(fund, undefined);
    await requestPayment({ paymentToken: 'tok', ...values, selectedItem: fund });
    expect(post).toHaveBeenLastCalledWith('v3/requestPayment', { paymentToken: 'tok', amount: 5000, selectedItem: fund });
    // The key list is needed besides the check above, since Jest's call matcher treats a key
    // holding undefined like an absent one and does not look at order.
    expect(Object.keys(post.mock.calls[0][1])).toEqual(['paymentToken', 'amount', 'selectedItem']);

    fakeIpAddress.address = '10.0.0.7';
    // The address is read when the values are put together, so it must be set on the fake before
    // this call.
    const full = await paymentValues(fund, 'USD');
    await requestPayment({ paymentToken: 'tok', ...full, selectedItem: fund });
    expect(Object.keys(post.mock.calls[1][1])).toEqual(['paymentToken', 'amount', 'ip', 'selectedItem', 'currency']);
    await requestApplePayPayment({ token: { a: 1 }, ...full, selectedItem: fund });
    expect(Object.keys(post.mock.calls[2][1])).toEqual(['token', 'amount', 'ip', 'selectedItem', 'currency']);
    await preCheckTamaraPayment({ ...full, selectedItem: fund });
    expect(Object.keys(post.mock.calls[3][1])).toEqual(['amount', 'ip', 'selectedItem', 'currency']);
    await requestTamaraCheckout({ ...full, selectedItem: fund, paymentType: 'PAY_BY_INSTALMENTS' });
    expect(post.mock.calls[4]).toEqual([
      'v3/requestCheckout',
      { amount: 5000, ip: '10.0.0.7', selectedItem: fund, currency: 'USD', paymentType: 'PAY_BY_INSTALMENTS' },
    ]);
  });
});

describe('Apple Pay sheet request', () => {
  it('before remote initialisation: Saudi riyals, one TAVO line, the three networks in order; no currency to send', () => {
    const { request, currency } = applePaySheetRequest(fund, undefined);
    expect(request).toEqual({
      merchantIdentifier: '',
      supportedNetworks: ['mastercard', 'visa', 'mada'],
      countryCode: 'SA',
      currencyCode: 'SAR',
      paymentSummaryItems: [{ label: 'TAVO', amount: '50.00' }],
    });
    expect(currency).toBeUndefined();
  });

  // Columns after the title: the country passed in, then the sheet's country, currency and amount,
  // then the currency for the payment request. 50.00 at 0.27 is 13.5, shown with two decimals as
  // "13.50". In the second row the rate is there but the country is not, and both are needed to
  // leave riyals.
  it.each([
    ['a country code: the converted amount in that currency', 'AE', 'AE', 'USD', '13.50', 'USD'],
    ['no country code: riyals, and no currency sent', undefined, 'SA', 'SAR', '50.00', undefined],
  ])('with currency USD at 0.27 and %s', (_label, country, countryCode, currencyCode, amount, sent) => {
    setCurrency('USD', 0.27, country);
    const { request, currency } = applePaySheetRequest(fund, country);
    expect(request).toMatchObject({ countryCode, currencyCode, paymentSummaryItems: [{ label: 'TAVO', amount }] });
    expect(currency).toBe(sent);
  });
});

describe('default payment method', () => {
  // Columns after the title: current selection, the item's flag, the store's Apple Pay flag,
  // whether the device has the sheet, expected method. In the sixth row "tamara" is dropped
  // because the item refuses it, and the choice then runs as if nothing were selected: flag and
  // sheet are both true, so Apple Pay.
  it.each([
    ['nothing selected on iOS with Apple Pay on', undefined, true, true, true, 'applePay'],
    ['nothing selected on Android', undefined, true, true, false, 'card'],
    ['nothing selected, the store flag off', undefined, true, false, true, 'card'],
    ['the card stays when the store turns Apple Pay on', 'card', true, true, true, 'card'],
    ['instalments for an item that does not accept them', 'tamara', false, false, true, 'card'],
    ['instalments dropped on iOS fall back to Apple Pay', 'tamara', false, true, true, 'applePay'],
    ['instalments stay for an item that accepts them', 'tamara', true, true, true, 'tamara'],
  ] as const)('%s', (_label, selected, accepts, storeFlag, ios, expected) => {
    fakeApplePay.available = ios;
    expect(defaultPaymentMethod(selected, { acceptPayments: accepts }, storeFlag)).toBe(expected);
  });

  it('instalments with no item at all fall back too', () => {
    fakeApplePay.available = false;
    expect(defaultPaymentMethod('tamara', undefined, false)).toBe('card');
  });
});

describe('active subscription check', () => {
  const pkg: PaymentItem = { id: 7, price: '99.00', type: 'Package', acceptPayments: true };
  // End times are taken relative to the current clock, one a week ahead and one a minute past, so
  // the cases do not age.
  const inAWeek = new Date(Date.now() + 7 * 86400000).toISOString();
  const ended = new Date(Date.now() - 60000).toISOString();

  // The last column says whether the rider has to be asked. In the second row a later subscription
  // still has a week to run, yet the ended first row decides. The fund case has a running
  // subscription too, so it is the item's type that gives false.
  it.each([
    ['a package while the first subscription runs', pkg, [{ packageSubscriptionId: 7, endTime: inAWeek }], true],
    ['only the first row counts', pkg, [{ packageSubscriptionId: 7, endTime: ended }, { endTime: inAWeek }], false],
    ['a fund never asks', fund, [{ packageSubscriptionId: 7, endTime: inAWeek }], false],
    ['no subscriptions (not loaded yet)', pkg, undefined, false],
  ])('%s', (_label, item, subs, asks) => {
    expect(!!activeSubscriptionFor(item, subs)).toBe(asks);
  });

  it.each([
    ['the same package', 7, true, 'You already have an active subscription for same package'],
    ['another package', 8, true, 'You already have an active subscription'],
    ['the same package where the screen always uses the general title', 7, false, 'You already have an active subscription'],
  ])('titles the alert for %s; Cancel resolves false, Confirm true', async (_label, subId, sameTitle, title) => {
    const subs = [{ packageSubscriptionId: subId, endTime: inAWeek }];
    // Not awaited yet: the promise settles only once a button of the alert is pressed, so awaiting
    // it here would hang the test.
    const cancelled = confirmOverActiveSubscription(pkg, subs, { sameTitle });
    expect(shownAlerts[0]).toMatchObject({ title, message: 'Your old subscription will be cancelled' });
    shownAlerts[0].press('Cancel');
    await expect(cancelled).resolves.toBe(false);
    const confirmed = confirmOverActiveSubscription(pkg, subs, { sameTitle });
    // Index 1, because the first alert stays in the list after it was answered.
    shownAlerts[1].press('Confirm');
    await expect(confirmed).resolves.toBe(true);
  });
});

describe('Apple Pay payment', () => {
  // Follows the whole success path: the token from the fake sheet must reach the body as it is,
  // and the answer's `paymentId` is what makes the payment count as done.
  it('pays: the sheet token goes on unchanged, a purchase is logged and the sheet completes with success', async () => {
    post.mockResolvedValue({ data: { paymentId: 'pay_1' } });
    await expect(payWithApplePay(fund, {})).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith('v3/requestApplePayPayment', {
      token: { paymentData: 'fake-apple-pay-token' },
      amount: 5000,
      selectedItem: fund,
    });
    expect(fakeApplePay.completions).toEqual(['success']);
    // The event carries riyals (50) although the request carried 5000, and the numeric item id 2
    // arrives as the text "2".
    expect(events()).toContainEqual({
      name: 'purchase',
      params: expect.objectContaining({ transaction_id: 'pay_1', value: 50, items: [{ item_id: '2', item_name: 'Fund 50.00' }] }),
    });
  });

  // Each row arranges its failure in a function that runs inside the test; done while the table is
  // built, it would be undone by the reset before each test. The first row fails after the backend
  // answered, the second in the call itself, and the third at the sheet, before a request is made.
  // For the refusal, the banner must show the backend's "Card declined", not the error's own
  // "Request failed".
  it.each([
    ['an answer without paymentId', () => post.mockResolvedValue({ data: { success: true } }), 'Error processing payment'],
    [
      'a refusal with a message',
      () =>
        post.mockRejectedValue(Object.assign(new Error('Request failed'), { response: { data: { message: 'Card declined' } } })),
      'Card declined',
    ],
    ['the rider closing the sheet', () => (fakeApplePay.cancel = true), 'Payment request was cancelled'],
  ])('fails on %s: sheet failed, banner, crash report, no purchase', async (_label, arrange, text) => {
    arrange();
    await expect(payWithApplePay(fund, {})).resolves.toBe(false);
    expect(fakeApplePay.completions).toEqual(['fail']);
    expect(feedBackInfo).toHaveBeenCalledWith(text);
    expect(recordError).toHaveBeenCalled();
    // The purchase is logged only after a `paymentId` has been found, so none of the three
    // failures may leave one behind.
    expect(events().filter((e) => e.name === 'purchase')).toEqual([]);
  });
});

describe('instalment checkout', () => {
  it('gives the checkout page, the payment id and the price text', async () => {
    post.mockResolvedValue({ data: { url: 'https://checkout.example/x', paymentId: 'pay_9' } });
    // `amount` is the item's price text as it stands, "20.00", not the 2000 sent to the backend.
    await expect(startTamaraCheckout({ ...fund, price: '20.00' }, 'SAR')).resolves.toEqual({
      uri: 'https://checkout.example/x',
      paymentId: 'pay_9',
      amount: '20.00',
      selectedItem: { ...fund, price: '20.00' },
    });
  });

  // The payment id alone is not enough: without a page address there is nothing to open, so the
  // flow reports the failure and resolves to undefined instead of rejecting.
  it('an answer without a page is a failure told in a banner', async () => {
    post.mockResolvedValue({ data: { paymentId: 'pay_9' } });
    await expect(startTamaraCheckout(fund, 'SAR')).resolves.toBeUndefined();
    expect(feedBackInfo).toHaveBeenCalledWith('Error processing payment');
  });
});

describe('PayButton', () => {
  // At rate 1 the number keeps its value, so these rows show the formatting alone: "12.50" is
  // drawn as "12.5".
  it.each([
    ['no exchange rate: the word and its blank', undefined, undefined, '12.50', 'Pay '],
    ['rate 1: the shortest decimal form', 'SAR', 1, '12.50', 'Pay 12.5'],
    ['a whole converted price', 'SAR', 1, '30.00', 'Pay 30'],
  ])('card label with %s', (_label, currency, rate, price, text) => {
    setCurrency(currency, rate);
    render(<PayButton selectedPaymentMethod="card" payment={{ ...fund, price }} onPayPress={jest.fn()} />);
    // The library's default normalizer trims text, which would hide the blank at the end of "Pay
    // "; the identity function compares the label as drawn.
    expect(screen.getByText(text, { normalizer: (t) => t })).toBeTruthy();
  });

  it('hands over the method and takes no second press while the first payment runs', async () => {
    jest.useFakeTimers();
    let finish!: () => void;
    // The promise stays open until the test calls `finish`, which keeps the first payment running
    // for as long as needed.
    const onPayPress = jest.fn(() => new Promise<void>((r) => (finish = r)));
    render(<PayButton selectedPaymentMethod="tamara" payment={fund} onPayPress={onPayPress} />);
    fireEvent.press(screen.getByTestId('pay-button'));
    // A full second goes by with the payment still open, so the second press is refused because of
    // the running promise and not merely for following too quickly.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('pay-button'));
    expect(onPayPress).toHaveBeenCalledTimes(1);
    expect(onPayPress).toHaveBeenCalledWith('tamara');
    // The async act lets the button's catch and finally steps run and the redraw happen, so the
    // lock is released before the third press.
    await act(async () => finish());
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('pay-button'));
    expect(onPayPress).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
