/*
 * Renders the wallet screen on the real store, with its polled reads, API client and carousel
 * mocked, and checks the balance, the query variables and the payment paths. `open` files the
 * answers by query document in a shared map, which the mocked hook looks up during render, so the
 * map is filled before rendering. Store values, fakes and maps are shared by the whole module;
 * `beforeEach` sets a common starting point, and a case changes the rate or the Apple Pay switches
 * before it calls `open`.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { analytics } from '@/common/platform/analytics';
import { fakeApplePay } from '@/common/platform/applePay/fake';
import { resetAlerts, shownAlerts } from '@/common/platform/alert/fake';
import { appActions, authActions, store } from '@/common/store';
import { feedBackInfo } from '@/common/ui/banners';
import { GetUserDocument, GetWalletDataDocument } from '@/graphql';
import { WalletContainer } from '../wallet/WalletContainer';
import { walletDataVariables } from '../wallet/walletQueries';

// The screen is rendered without a navigator, where the real hook would throw for lack of a
// navigation context.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
// Draws all items side by side, so a card can be found by its test id without swiping or layout.
// React is required inside because a hoisted factory may not use the file's imports.
jest.mock('react-native-reanimated-carousel', () => {
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Carousel: R.forwardRef((props: any, _ref: unknown) =>
      R.createElement(
        View,
        null,
        props.data.map((item: unknown, index: number) =>
          R.createElement(View, { key: index }, props.renderItem({ item, index })),
        ),
      ),
    ),
  };
});
jest.mock('@/common/api', () => ({ ...jest.requireActual('@/common/api'), apiClient: { post: jest.fn() } }));

// The polled reads have their own tests; here each answers what the test put in place.
const mockReads = new Map<unknown, { data?: unknown; error?: unknown; loading: boolean }>();
/**
 * Holds the latest variables passed for each document. The `mock` prefix is what lets a hoisted
 * factory refer to a variable outside itself.
 */
const mockVariables = new Map<unknown, unknown>();
jest.mock('@/common/data', () => ({
  ...jest.requireActual('@/common/data'),
  usePolledQuery: (doc: unknown, variables: unknown) => {
    mockVariables.set(doc, variables);
    // A document without an entry reads as loading. The entry is spread last, so it could also
    // replace `refetch`.
    return { refetch: jest.fn(), ...(mockReads.get(doc) ?? { loading: true }) };
  },
}));

const post = apiClient.post as jest.Mock;
const navigation = { navigate: jest.fn(), popToTop: jest.fn() };
/**
 * Taken from the real clock at load. Jest's fake clock starts from the real time, so subscriptions
 * ending then are still running in the cases.
 */
const inAWeek = new Date(Date.now() + 7 * 86400000).toISOString();

/**
 * The default wallet adds up to 12.50. Passing `undefined` keeps it while still giving
 * subscriptions.
 */
const user = (wallet = { balance: 10, freeCredit: 2.5, tempCredit: 0 }, subs: unknown[] = []) => ({
  user: { id: 'u1', wallet, PackageSubscriptionUsers: subs },
});
const lists = (funds: unknown[], packages: unknown[] = []) => ({ funds, PackageSubscription: packages });
/**
 * Fund 2 is the one chosen on opening when there are no packages; fund 3 is the one with
 * `acceptPayments` off, which the instalment case relies on.
 */
const FUNDS = [
  { id: 1, amount: 10, credit: 0, acceptPayments: true },
  { id: 2, amount: 20, credit: 0, acceptPayments: true },
  { id: 3, amount: 50, credit: 5, acceptPayments: false },
];
const PKG = { id: 7, price: 99, commentEN: 'Monthly pass', commentAR: 'شهرية', validDays: 30, acceptPayments: true };

/**
 * Answers both reads at once with `loading` false, so the first render already has its data. Store
 * changes a case needs on that render must be dispatched before this call.
 */
function open(answers: { user?: unknown; lists?: unknown }) {
  mockReads.set(GetUserDocument, { data: answers.user, loading: false });
  mockReads.set(GetWalletDataDocument, { data: answers.lists, loading: false });
  render(
    <Provider store={store}>
      <WalletContainer navigation={navigation as never} route={{ key: 'w', name: 'Wallet' } as never} />
    </Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  post.mockReset();
  navigation.navigate.mockReset();
  navigation.popToTop.mockReset();
  fakeApplePay.reset();
  // Apple Pay starts unavailable and its store switch off; the cases that pay with it turn both
  // on.
  fakeApplePay.available = false;
  resetAlerts();
  (analytics as unknown as { clear(): void }).clear();
  mockReads.clear();
  store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: { id: 'u1' } as never, token: 't' }));
  store.dispatch(appActions.SET_CURRENCY('SAR'));
  store.dispatch(appActions.SET_EXCHANGE_RATE(1));
  store.dispatch(appActions.SET_SHOW_APPLEPAY(false));
  store.dispatch(appActions.SET_SHOW_TAMARA(true));
});
afterEach(() => jest.useRealTimers());

const pressPay = () => {
  // Moves fake time on before the press, so repeated presses in one case are at least 400 ms
  // apart.
  act(() => jest.advanceTimersByTime(400));
  fireEvent.press(screen.getByTestId('pay-button'));
};

describe('balance', () => {
  // `parts` holds the whole part and, when there is one, the fraction. For example 1 + 2 + 3.25 is
  // 6.25, shown as "6" and ".25". Null, undefined and "x" each count as zero, so a damaged part
  // does not spoil the sum.
  it.each([
    ['12.50 at rate 1', { balance: 10, freeCredit: 2.5, tempCredit: 0 }, 1, ['12', '.50']],
    ['12.00 shows the whole part only', { balance: 12, freeCredit: 0, tempCredit: 0 }, 1, ['12']],
    ['all three parts add up', { balance: 1, freeCredit: 2, tempCredit: 3.25 }, 1, ['6', '.25']],
    ['parts the answer left out add nothing', { balance: 4, freeCredit: null, tempCredit: undefined }, 1, ['4']],
    ['a part that is not a number adds nothing, never NaN', { balance: 'x', freeCredit: 3, tempCredit: 0 }, 1, ['3']],
  ])('%s', (_label, wallet, rate, parts) => {
    store.dispatch(appActions.SET_EXCHANGE_RATE(rate));
    open({ user: user(wallet as never), lists: lists(FUNDS) });
    const amount = screen.getByTestId('wallet-balance-amount');
    expect(screen.getByTestId('wallet-balance-whole')).toHaveTextContent(parts[0]);
    if (parts[1]) expect(screen.getByTestId('wallet-balance-fraction')).toHaveTextContent(parts[1]);
    else expect(screen.queryByTestId('wallet-balance-fraction')).toBeNull();
    // Anchored at the start: the currency label comes before the amount.
    expect(amount).toHaveTextContent(/^SAR/);
    expect(amount).not.toHaveTextContent(/NaN/);
  });

  it('before the currency is known: "0" with no label, whatever the wallet holds', () => {
    // An undefined rate is how the store looks before the currency is known. The default wallet
    // holds 12.50, yet the whole text must be "0", without "SAR".
    store.dispatch(appActions.SET_EXCHANGE_RATE(undefined as never));
    open({ user: user(), lists: lists(FUNDS) });
    expect(screen.getByTestId('wallet-balance-amount')).toHaveTextContent('0', { exact: true });
  });
});

describe('queries', () => {
  it('asks for the country and zone offer, and the subscriptions not ended at start', () => {
    store.dispatch(appActions.SET_COUNTRY_ID(1));
    store.dispatch(appActions.SET_ZONE_ID(4));
    open({ user: user(), lists: lists(FUNDS) });
    // Shows only that the screen passes on what the helper returns for country 1 and zone 4; the
    // helper's own result is pinned next.
    expect(mockVariables.get(GetWalletDataDocument)).toEqual(walletDataVariables(1, 4));
    expect(walletDataVariables(1, 4).wherePackage).toEqual({
      isActive: { _eq: true },
      PackageSubscriptionCountries: { countryId: { _eq: 1 } },
      _or: [{ isZoneSpecific: { _eq: false } }, { PackageSubscriptionZones: { zoneId: { _eq: 4 } } }],
    });
    // Without a country its condition is left out altogether, and without a zone the offer shrinks
    // to packages that are not zone-specific.
    expect(walletDataVariables(undefined, null)).toEqual({
      whereFund: { promoted: { _eq: false } },
      wherePackage: { isActive: { _eq: true }, isZoneSpecific: { _eq: false } },
    });
    // The end time comes from the clock, so only its type is checked.
    expect(mockVariables.get(GetUserDocument)).toMatchObject({
      id: 'u1',
      where: { isValid: { _eq: true }, endTime: { _gte: expect.any(String) } },
    });
  });

  it('a user query without a record shows the error view', () => {
    // The read succeeds and reports no error, but its record is null; the screen must treat that
    // as a failure and not as an empty wallet.
    open({ user: { user: null }, lists: lists(FUNDS) });
    expect(screen.getByText('Connection Error')).toBeTruthy();
  });
});

describe('paying', () => {
  it('on Android the card is chosen and its press opens the card screen with the default fund', () => {
    open({ user: user(), lists: lists(FUNDS) });
    expect(screen.queryByTestId('method-applePay')).toBeNull();
    // The default is fund 2 at 20, not the first in the list.
    expect(screen.getByTestId('pay-button')).toHaveTextContent('Pay 20');
    pressPay();
    // The price travels as text with two decimals: the fund's amount 20 becomes "20.00".
    expect(navigation.navigate).toHaveBeenCalledWith('CardPayment', {
      selectedItem: { id: 2, price: '20.00', type: 'Fund', acceptPayments: true },
    });
  });

  it('on iOS with Apple Pay on, Apple Pay is chosen; the same active package asks first and Cancel sends nothing', async () => {
    fakeApplePay.available = true;
    store.dispatch(appActions.SET_SHOW_APPLEPAY(true));
    // The subscription's id 7 equals the package's, which leads to the "same package" wording. No
    // fund is tapped: with a package on offer, the package is what gets paid.
    open({ user: user(undefined, [{ packageSubscriptionId: 7, endTime: inAWeek }]), lists: lists(FUNDS, [PKG]) });
    expect(screen.getByTestId('pay-button')).toHaveTextContent('Pay');
    pressPay();
    await act(async () => undefined);
    expect(shownAlerts[0].title).toBe('You already have an active subscription for same package');
    await act(async () => shownAlerts[0].press('Cancel'));
    // Cancelling must stop before the Apple Pay sheet as well as before the API.
    expect(fakeApplePay.requests).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  it('a confirmed Apple Pay payment says funds were added and returns home', async () => {
    fakeApplePay.available = true;
    store.dispatch(appActions.SET_SHOW_APPLEPAY(true));
    post.mockResolvedValue({ data: { paymentId: 'pay_1' } });
    // Id 8 differs from the package's 7, so the alert uses the general wording.
    open({ user: user(undefined, [{ packageSubscriptionId: 8, endTime: inAWeek }]), lists: lists(FUNDS, [PKG]) });
    pressPay();
    await act(async () => undefined);
    expect(shownAlerts[0].title).toBe('You already have an active subscription');
    await act(async () => shownAlerts[0].press('Confirm'));
    await waitFor(() => expect(navigation.popToTop).toHaveBeenCalled());
    // The amount is in hundredths, 99 × 100 = 9900, while the selected item keeps the price as
    // "99.00".
    expect(post.mock.calls[0][1]).toMatchObject({ amount: 9900, selectedItem: { id: 7, type: 'Package', price: '99.00' } });
    expect(feedBackInfo).toHaveBeenCalledWith('Funds have been added successfully');
  });

  it('instalments hand over to the checkout screen once, however often Pay is pressed', async () => {
    let answer!: (v: unknown) => void;
    // Holds the checkout request open so that a second press can fall within it; other paths, such
    // as the instalment pre-check, answer at once with an empty list. `answer` is set only when
    // the checkout request is made, so it cannot be called before the first press.
    post.mockImplementation((path: string) =>
      path === 'v3/requestCheckout' ? new Promise((r) => (answer = r)) : Promise.resolve({ data: { data: [] } }),
    );
    open({ user: user(), lists: lists(FUNDS) });
    fireEvent.press(screen.getByTestId('method-tamara'));
    pressPay();
    await act(async () => undefined);
    // Pressed while the first request is still pending; this press must start nothing.
    pressPay();
    await act(async () => undefined);
    await act(async () => answer({ data: { url: 'https://pay.example/c', paymentId: 'pay_5' } }));
    // Filtered by path because the pre-check goes through the same `post` mock.
    const checkouts = post.mock.calls.filter(([path]) => path === 'v3/requestCheckout');
    expect(checkouts).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('TamaraWebScreen', {
      uri: 'https://pay.example/c',
      paymentId: 'pay_5',
      amount: '20.00',
      selectedItem: { id: 2, price: '20.00', type: 'Fund', acceptPayments: true },
    });
  });

  it('the pre-check fills the instalment text; a fund without instalments drops the method at once', async () => {
    post.mockResolvedValue({ data: { data: [{ description: 'Four payments of 5', descriptionAr: 'أربع دفعات' }] } });
    open({ user: user(), lists: lists(FUNDS) });
    fireEvent.press(screen.getByTestId('method-tamara'));
    await waitFor(() => expect(screen.getByTestId('tamara-text')).toHaveTextContent('Four payments of 5'));
    // Fund 2's 20 is sent in hundredths, as 2000.
    expect(post).toHaveBeenCalledWith('v3/preCheckTamara', expect.objectContaining({ amount: 2000 }));
    // Fund 3 does not accept instalments, so the selection must fall back to the card in the same
    // step, with no request to wait for.
    fireEvent.press(screen.getByTestId('fund-3'));
    expect(screen.getByTestId('method-card')).toBeSelected();
    expect(screen.getByTestId('tamara-text')).toHaveTextContent('Tamara payment is not supported for this package');
    // Pressing the method again must not bring it back while this fund is selected.
    fireEvent.press(screen.getByTestId('method-tamara'));
    expect(screen.getByTestId('method-card')).toBeSelected();
  });

  it('a rider selection is logged; the automatic one is not', () => {
    open({ user: user(), lists: lists(FUNDS) });
    // A function, so the log is read afresh after each step. It starts empty because `beforeEach`
    // clears it.
    const selections = () =>
      (analytics as unknown as { events: { name: string }[] }).events.filter((e) => e.name === 'select_item');
    // Fund 2 is already selected by now, yet nothing was logged: only the press below counts as a
    // choice.
    expect(selections()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('fund-1'));
    expect(selections()).toHaveLength(1);
  });
});
