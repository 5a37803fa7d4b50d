/*
 * Follows payments to their ends on the card form, the confirmation page and the instalment pages.
 * The address functions are checked first through tables, then each screen is rendered with a fake
 * navigation object and driven through the fakes for the card form, web view and alerts. The tests
 * read the outcome from navigation calls, banners, recorded errors and purchase events. The fakes
 * are shared by the whole file, so they are reset before each test. The last group opens the
 * screens with missing or unusable params.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { analytics } from '@/common/platform/analytics';
import { fakeCardForm } from '@/common/platform/cardForm/fake';
import { fakeWebView } from '@/common/platform/webview/fake';
import { resetAlerts, shownAlerts } from '@/common/platform/alert/fake';
import { appActions, authActions, store } from '@/common/store';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import { CardPaymentContainer } from '../card/CardPaymentContainer';
import { BANNER_DELAY_MS } from '../shared/MissingParams';
import { cardPageOutcome, instalmentPageOutcome } from '../web/pageOutcome';
import { PaymentWebScreen } from '../web/PaymentWebScreen';
import { TabbyWeb, TamaraWeb } from '../web/TamaraWeb';

// The real hook throws outside a navigator, and these screens are rendered without one. Everything
// else in the module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
// Only post is replaced. The spy is created inside the factory because the mock is hoisted, and is
// picked up again below through the import.
jest.mock('@/common/api', () => ({ ...jest.requireActual('@/common/api'), apiClient: { post: jest.fn() } }));
/**
 * A holder object rather than a plain value: the hoisted mock reads current on each call, so a
 * test can set the user just before rendering.
 */
const mockUser = { current: undefined as unknown };
jest.mock('@/common/data', () => ({
  ...jest.requireActual('@/common/data'),
  // The user query answers at once and never polls, so no timer from it outlives a test.
  usePolledQuery: () => ({ data: mockUser.current, loading: false, error: undefined, refetch: jest.fn() }),
}));

const post = apiClient.post as jest.Mock;
/**
 * Each call builds new spies, so call counts cannot leak from one test to the next.
 */
const nav = () => ({ navigate: jest.fn(), popToTop: jest.fn(), goBack: jest.fn(), canGoBack: () => true });
const fund = { id: 1, price: '20.00', type: 'Fund', acceptPayments: true };
const product = { id: 9, price: '75.50', type: 'Product', acceptPayments: false };
/**
 * The cast reaches the fake's list of events, which the analytics type does not declare. Other
 * events are dropped, so an empty result means that no purchase was logged.
 */
const purchases = () =>
  (analytics as unknown as { events: { name: string; params: Record<string, unknown> }[] }).events.filter(
    (e) => e.name === 'purchase',
  );

// mockReset also removes the answers set by earlier tests, which clearing the calls alone would
// leave in place. The currency set here is the one expected in the payment requests and purchase
// events below.
beforeEach(() => {
  post.mockReset();
  resetAlerts();
  fakeWebView.reset();
  mockUser.current = undefined;
  (analytics as unknown as { clear(): void }).clear();
  store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u1' } as never, token: 't' }));
  store.dispatch(appActions.SET_CURRENCY('SAR'));
  store.dispatch(appActions.SET_EXCHANGE_RATE(1));
});

describe('page outcomes', () => {
  const S = 'pay-success.localhost:9140';
  const F = 'pay-failure.localhost:9140';
  // The whole host, port included, decides, and letter case does not matter. The same host name
  // inside a query or a path, or with port 1 instead of 9140, gives no outcome, and neither does
  // an address that is not http(s).
  it.each([
    ['the success host', 'http://pay-success.localhost:9140/pay/done?id=1', 'success'],
    ['the success host in capitals', 'HTTP://PAY-SUCCESS.LOCALHOST:9140/done', 'success'],
    ['the failure host', 'http://pay-failure.localhost:9140/pay/failed', 'failure'],
    [
      'a foreign host whose query names the success host',
      'https://bank.example/3ds?return=http://pay-success.localhost:9140/',
      undefined,
    ],
    ['a path holding the host', 'https://bank.example/pay-success.localhost:9140', undefined],
    ['the success host on another port', 'http://pay-success.localhost:1/x', undefined],
    ['no address', undefined, undefined],
    ['not a web address', 'javascript:alert(1)', undefined],
  ])('card page on %s', (_label, url, outcome) => {
    expect(cardPageOutcome(url, S, F)).toBe(outcome);
  });

  const R = 'http://instalments.localhost:9140/instalments/return';
  // The address must lie under the return address, and the part of the path after it decides,
  // whatever its case: /CANCELLED gives 'cancel'. A "success" in the query does not count, and the
  // bare return address decides nothing.
  it.each([
    ['.../success', `${R}/success?id=1`, 'success'],
    ['.../failed', `${R}/failed`, 'fail'],
    ['.../CANCELLED', `${R}/CANCELLED`, 'cancel'],
    ['the checkout page holding "success" in its query', 'http://127.0.0.1:9140/instalments/checkout?next=success', undefined],
    ['the return host with "success" only in the query', `${R}/done?status=success`, undefined],
    ['a foreign host with the return path', 'https://evil.example/instalments/return/success', undefined],
    ['the return address itself', R, undefined],
  ])('instalment page %s', (_label, url, outcome) => {
    expect(instalmentPageOutcome(url, R)).toBe(outcome);
  });
});

describe('CardPayment', () => {
  // Passing undefined as the first argument keeps a fresh navigation object while replacing the
  // params.
  const open = (navigation = nav(), params: unknown = { selectedItem: fund }) => {
    render(
      <Provider store={store}>
        <CardPaymentContainer navigation={navigation as never} route={{ key: 'c', name: 'CardPayment', params } as never} />
      </Provider>,
    );
    return navigation;
  };
  // The order mirrors a real payment. The form ignores a press until the card is valid, and the
  // press marks the screen busy before the token arrives. The async act lets the awaited steps
  // behind the token finish before the test goes on. The void drops the press result, since act
  // expects its callback to return nothing or a promise.
  const payWithToken = async () => {
    act(() => fakeCardForm.valid(true));
    act(() => void fakeCardForm.press());
    await act(async () => fakeCardForm.token('tok_1'));
  };

  it('ignores the submit button until the card is valid', () => {
    open();
    expect(fakeCardForm.press()).toBe(false);
    act(() => fakeCardForm.valid(true));
    expect(fakeCardForm.props?.submitEnabled).toBe(true);
  });

  // The price text '20.00' is sent as 2000, while the purchase event carries 20. The numeric id
  // 4711 is logged as text.
  it('an answer without a confirmation page ends here: banner, purchase with the item, home', async () => {
    post.mockResolvedValue({ data: { paymentId: 4711 } });
    const navigation = open();
    await payWithToken();
    expect(post).toHaveBeenCalledWith('v3/requestPayment', {
      paymentToken: 'tok_1',
      amount: 2000,
      selectedItem: fund,
      currency: 'SAR',
    });
    // toHaveBeenCalledWith ignores key order and keys that hold undefined, so the exact keys and
    // their order are checked separately.
    expect(Object.keys(post.mock.calls[0][1])).toEqual(['paymentToken', 'amount', 'selectedItem', 'currency']);
    expect(feedBackInfo).toHaveBeenCalledWith('Funds have been added successfully');
    expect(purchases()[0].params).toMatchObject({
      transaction_id: '4711',
      value: 20,
      items: [{ item_id: '1', item_name: 'Fund 20.00' }],
    });
    expect(navigation.popToTop).toHaveBeenCalled();
  });

  // No purchase is logged yet, because the payment is still undecided when the confirmation page
  // opens. PaymentWeb logs it once the success page loads.
  it('an answer with a confirmation page opens it with the price text', async () => {
    post.mockResolvedValue({ data: { paymentId: 'p1', redirectUrl: 'https://bank.example/3ds' } });
    const navigation = open(undefined, { selectedItem: product });
    await payWithToken();
    expect(navigation.navigate).toHaveBeenCalledWith('PaymentWeb', {
      uri: 'https://bank.example/3ds',
      amount: '75.50',
      paymentId: 'p1',
      selectedItem: product,
    });
    expect(purchases()).toEqual([]);
  });

  // The error has the shape of a failed HTTP answer. Its message goes to the info banner, and the
  // screen's finally step enables the button again.
  it('a 402 shows its message, records nothing, and the screen can pay again', async () => {
    post.mockRejectedValue(
      Object.assign(new Error('Request failed with status code 402'), {
        response: { status: 402, data: { message: 'Your card was declined.' } },
      }),
    );
    open();
    await payWithToken();
    expect(feedBackInfo).toHaveBeenCalledWith('Your card was declined.');
    expect(recordError).not.toHaveBeenCalled();
    expect(purchases()).toEqual([]);
    expect(fakeCardForm.props?.submitEnabled).toBe(true);
  });

  it('a tokenisation failure shows "Error processing payment" and is recorded', () => {
    open();
    act(() => fakeCardForm.valid(true));
    act(() => void fakeCardForm.press());
    // The press alone has already made the screen busy, so the button is off while the token is
    // being made.
    expect(fakeCardForm.props?.submitEnabled).toBe(false);
    act(() => fakeCardForm.fail());
    expect(feedBackError).toHaveBeenCalledWith('Error processing payment');
    expect(recordError).toHaveBeenCalled();
    expect(fakeCardForm.props?.submitEnabled).toBe(true);
  });

  // The subscription ends one day from now (86400000 ms) and covers the very package being bought.
  // The question appears although isValid is false, and its title is the general one because the
  // card screen passes sameTitle: false.
  it('a package over an active subscription asks with the general title; Cancel sends nothing', async () => {
    mockUser.current = {
      user: {
        id: 'u1',
        PackageSubscriptionUsers: [
          { packageSubscriptionId: 3, endTime: new Date(Date.now() + 86400000).toISOString(), isValid: false },
        ],
      },
    };
    open(undefined, { selectedItem: { id: 3, price: '99.00', type: 'Package', acceptPayments: true } });
    await payWithToken();
    // The payment is now paused on the alert, so post cannot have run before the answer is given.
    expect(shownAlerts[0].title).toBe('You already have an active subscription');
    await act(async () => shownAlerts[0].press('Cancel'));
    expect(post).not.toHaveBeenCalled();
    expect(fakeCardForm.props?.submitEnabled).toBe(true);
  });
});

// The deciding hosts here use port 8787, not the 9140 of the tables above, because the screen
// takes no hosts from the test.
describe('PaymentWeb', () => {
  // The amount follows the item by identity, so the shared fund object must be passed itself, not
  // a copy of it.
  const params = (selectedItem: object) => ({
    uri: 'http://127.0.0.1:9140/pay/confirm?id=p1',
    amount: selectedItem === fund ? '20.00' : '75.50',
    paymentId: 'p1',
    selectedItem,
  });
  const open = (p: unknown) => {
    const navigation = nav();
    render(<PaymentWebScreen navigation={navigation as never} route={{ key: 'w', name: 'PaymentWeb', params: p } as never} />);
    return navigation;
  };

  // The first success page settles the payment, and the repeated load adds no second navigation or
  // purchase. The text '75.50' is logged as the number 75.5, and the event has no items list.
  it('a success page for a product opens the order screen; loaded twice it acts once', async () => {
    const navigation = open(params(product));
    await act(async () => fakeWebView.message('', 'http://pay-success.localhost:8787/pay/done'));
    await act(async () => fakeWebView.message('', 'http://pay-success.localhost:8787/pay/done'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('OrderSuccess');
    expect(feedBackInfo).toHaveBeenCalledWith('Order placed successfully, we will contact you soon');
    expect(purchases()).toHaveLength(1);
    expect(purchases()[0].params).toEqual({ currency: 'SAR', transaction_id: 'p1', value: 75.5 });
  });

  // The capitals in the host check that the screen also matches without regard to case. The banner
  // differs from the card screen's text for added funds.
  it('a success page for a fund says "Success" and returns home', () => {
    const navigation = open(params(fund));
    act(() => fakeWebView.message('', 'http://PAY-SUCCESS.localhost:8787/x'));
    expect(feedBackInfo).toHaveBeenCalledWith('Success');
    expect(navigation.popToTop).toHaveBeenCalled();
  });

  // The foreign page must not use up the single decision: the failure page loaded after it still
  // takes the rider back, exactly once.
  it('a failure page goes back one screen with the error; a foreign page naming the success host changes nothing', () => {
    const navigation = open(params(fund));
    act(() => fakeWebView.message('', 'https://bank.example/?next=http://pay-success.localhost:8787/'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => fakeWebView.message('', 'http://pay-failure.localhost:8787/pay/failed'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(feedBackInfo).toHaveBeenCalledWith('Error processing payment');
    expect(purchases()).toEqual([]);
  });
});

describe('TamaraWeb', () => {
  const R = 'http://instalments.localhost:8787/instalments/return';
  // The amount stays '20.00' whatever the item, so a test with the product can tell the route's
  // amount from the item's price.
  const open = (selectedItem: object = fund) => {
    const navigation = nav();
    const p = { uri: 'http://127.0.0.1:8787/instalments/checkout?id=p2', paymentId: 'p2', amount: '20.00', selectedItem };
    render(<TamaraWeb navigation={navigation as never} route={{ key: 't', name: 'TamaraWebScreen', params: p } as never} />);
    return navigation;
  };

  it.each([
    ['failed', 'Failed to process payment, please try again'],
    ['CANCELLED', 'Canceled Tamara Payment'],
  ])('the %s return goes back with its banner', (end, text) => {
    const navigation = open();
    act(() => fakeWebView.message('', `${R}/${end}?id=p2`));
    expect(feedBackInfo).toHaveBeenCalledWith(text);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The product costs 75.50, yet the purchase value is 20: it comes from the amount in the route's
  // params. The checkout address is outside the return address, so its "success" has no effect.
  it('the checkout page itself never decides, even with "success" in its address; the success return does', async () => {
    const navigation = open(product);
    await act(async () => fakeWebView.message('', 'http://127.0.0.1:8787/instalments/checkout?id=p2&next=success'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => fakeWebView.message('', `${R}/success?id=p2`));
    expect(navigation.navigate).toHaveBeenCalledWith('OrderSuccess');
    expect(purchases()[0].params).toEqual({ currency: 'SAR', transaction_id: 'p2', value: 20 });
  });

  // A camera request from another origin is refused without an alert. One from the origin of the
  // opened page raises an alert, and the answer depends on the button pressed.
  it('keeps storage and inline media; only the provider may ask for the camera, and the rider decides', async () => {
    open();
    expect(fakeWebView.props).toMatchObject({ domStorage: true, inlineMedia: true, originWhitelist: ['*'] });
    const ask = fakeWebView.props!.onPermissionRequest!;
    await expect(ask({ origin: 'https://evil.example', resources: ['camera'] })).resolves.toBe(false);
    expect(shownAlerts).toHaveLength(0);
    // Not awaited here, because the promise settles only after the alert is answered. Awaiting it
    // before the press would hang the test.
    const asked = ask({ origin: 'http://127.0.0.1:8787', resources: ['camera'] });
    expect(shownAlerts).toHaveLength(1);
    shownAlerts[0].press('Confirm');
    await expect(asked).resolves.toBe(true);
  });

  // An address ending in /success would settle an instalment return, but this screen draws no
  // conclusion from the pages it loads.
  it('TabbyWeb shows its page and reacts to none', () => {
    const navigation = nav();
    render(
      <TabbyWeb
        navigation={navigation as never}
        route={{ key: 'b', name: 'TabbyWebScreen', params: { uri: 'https://pay.example/x' } } as never}
      />,
    );
    act(() => fakeWebView.message('', 'https://pay.example/success'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('a payment screen opened without its payment', () => {
  // Keyed by route name so that one table can drive all four screens. The cast gives them a common
  // props type, as their params differ.
  const screens = {
    PaymentWeb: PaymentWebScreen,
    TamaraWebScreen: TamaraWeb,
    TabbyWebScreen: TabbyWeb,
    CardPayment: CardPaymentContainer,
  } as Record<string, React.ComponentType<{ navigation: never; route: never }>>;
  // A complete set of params. Each row that uses it spoils one field, so that field alone must
  // account for the error.
  const fundPage = { uri: 'http://127.0.0.1:9140/pay/confirm?id=p1', amount: '20.00', paymentId: 'p1', selectedItem: fund };
  // The last column says whether a screen lies beneath. With none, going back is impossible and
  // the screen must return to the top instead.
  it.each([
    ['PaymentWeb', 'no params', undefined, true],
    ['PaymentWeb', 'an address that is not http(s)', { ...fundPage, uri: 'javascript:alert(1)' }, true],
    ['PaymentWeb', 'no item', { ...fundPage, selectedItem: undefined }, true],
    ['TamaraWebScreen', 'no params', undefined, true],
    ['TabbyWebScreen', 'no params', undefined, true],
    ['CardPayment', 'no params', undefined, true],
    ['CardPayment', 'no params, nothing beneath it', undefined, false],
  ])('%s with %s: the general error, not a connection failure, and back', (name, _label, p, canGoBack) => {
    // Switched on before rendering, so that the delayed banner is scheduled on the fake clock. The
    // test can then see that no banner shows at first and that one does after BANNER_DELAY_MS.
    jest.useFakeTimers();
    const navigation = { ...nav(), canGoBack: () => canGoBack };
    const Screen = screens[name];
    render(
      <Provider store={store}>
        <Screen navigation={navigation as never} route={{ key: 'm', name, params: p } as never} />
      </Provider>,
    );
    expect(feedBackError).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(BANNER_DELAY_MS));
    // The empty argument list is the check: the banner gets no text of its own and so shows the
    // general error.
    expect(feedBackError).toHaveBeenCalledWith();
    expect(screen.queryByText('Connection Error')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
    // The fake was reset before the test, so null means that no web view was drawn for the
    // unusable params.
    expect(fakeWebView.props).toBeNull();
    expect(recordError).toHaveBeenCalledTimes(1);
    if (canGoBack) expect(navigation.goBack).toHaveBeenCalledTimes(1);
    else expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
