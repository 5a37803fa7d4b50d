/*
 * Checks the funds picker in two layers. Tables of cases run the pure model functions directly,
 * covering the default choice, opening page, swipe target, caption and package figures. The last
 * group renders FundsPayment over a mocked carousel, whose shared record lets a test play a swipe,
 * read the opening page and see which scrolls were asked for. Nothing here empties that record
 * between tests, so the exact list of scrolls expected further down holds only while no earlier
 * test causes one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appActions, store } from '@/common/store';
import { FundsPayment } from '../funds/FundsPayment';
import {
  carouselPages,
  defaultItem,
  fundDisplays,
  itemForPage,
  packageFigures,
  pickerCaption,
  startPage,
  type PackageRow,
} from '../funds/fundsModel';

// The carousel draws every page and lets the test play a swipe or read where it opened.
const mockCarousel = { onSnapToItem: undefined as undefined | ((i: number) => void), defaultIndex: -1, scrolls: [] as unknown[] };
// Jest hoists this call above the imports, so the factory may refer to an outer variable only if
// its name starts with "mock". It reads mockCarousel while rendering, by which time the const has
// been initialised.
jest.mock('react-native-reanimated-carousel', () => {
  // Loaded inside the factory because the file's own React import is out of reach of a hoisted
  // mock.
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Carousel: R.forwardRef((props: any, ref: any) => {
      // A scroll request is only recorded. It does not call onSnapToItem, so a test must play the
      // swipe itself.
      R.useImperativeHandle(ref, () => ({ scrollTo: (o: unknown) => mockCarousel.scrolls.push(o) }));
      mockCarousel.onSnapToItem = props.onSnapToItem;
      mockCarousel.defaultIndex = props.defaultIndex;
      // All pages are drawn whatever the opening index, so a test can find package-5 without first
      // turning to its page.
      return R.createElement(
        View,
        { testID: 'funds-carousel' },
        props.data.map((item: unknown, index: number) =>
          R.createElement(View, { key: index }, props.renderItem({ item, index })),
        ),
      );
    }),
  };
});

/**
 * A credit of 0 is the "no credit" case, which the model turns into undefined.
 */
const fund = (id: number, amount: number, credit = 0, acceptPayments = true) => ({ id, amount, credit, acceptPayments });
/**
 * The extra fields are spread last, so they override the defaults. The default row has neither a
 * daily nor a first-day credit.
 */
const pkg = (id: number, extra: Partial<PackageRow> = {}): PackageRow => ({
  id,
  price: 29,
  commentAR: `باقة ${id}`,
  commentEN: `Pass ${id}`,
  validDays: 7,
  maxRides: 10,
  acceptPayments: false,
  ...extra,
});
/**
 * Only the second fund carries a credit, which is why the last test expects exactly one "Free".
 */
const FUNDS = [fund(1, 10), fund(2, 20, 5), fund(3, 50)];

// With a rate of 1 a converted amount equals the fixture's own number. Once per file is enough, as
// no test here changes the currency or the rate.
beforeAll(() => {
  store.dispatch(appActions.SET_CURRENCY('SAR'));
  store.dispatch(appActions.SET_EXCHANGE_RATE(1));
});

describe('what the picker chooses', () => {
  it.each([
    ['funds 10, 20, 50 and no packages: the 20', FUNDS, [], { id: 2, price: '20.00', type: 'Fund' }],
    ['one fund and no packages: that fund', [fund(9, 15)], [], { id: 9, price: '15.00', type: 'Fund' }],
    [
      'any package: the first package',
      FUNDS,
      [pkg(4), pkg(5)],
      { id: 4, price: '29.00', type: 'Package', acceptPayments: false },
    ],
    ['nothing on sale: nothing', [], [], undefined],
  ])('%s', (_label, funds, packages, item) => {
    // toMatchObject compares just the listed keys, so a row may leave out acceptPayments. It needs
    // an object to compare with, hence the separate undefined branch.
    const chosen = defaultItem(funds, packages);
    if (item) expect(chosen).toMatchObject(item);
    else expect(chosen).toBeUndefined();
  });

  // All funds share one page: funds plus two packages give 1 + 2 = 3 pages. The opening page
  // depends on the number of packages alone, so without funds page 1 is the second package.
  it.each([
    ['funds and two packages open on page 1', FUNDS, [pkg(4), pkg(5)], 1, 3],
    ['funds and one package open on the funds page', FUNDS, [pkg(4)], 0, 2],
    ['no funds and three packages open on page 1', [], [pkg(4), pkg(5), pkg(6)], 1, 3],
    ['nothing on sale: no pages', [], [], 0, 0],
  ])('%s', (_label, funds, packages, page, count) => {
    expect(startPage(packages)).toBe(page);
    expect(carouselPages(funds, packages)).toHaveLength(count);
  });

  // With funds, page 0 is theirs and a package sits at its list index plus one, so page 2 is
  // packages[1], id 5. Without funds the page number is the list index itself.
  it.each([
    ['the funds page selects the second-lowest fund', FUNDS, 0, { id: 2, type: 'Fund' }],
    ['page 2 with funds is the second package', FUNDS, 2, { id: 5, type: 'Package' }],
    ['without funds page 0 is the first package', [], 0, { id: 4, type: 'Package' }],
    ['a page past the end selects nothing', [], 5, undefined],
  ])('swiping: %s', (_label, funds, page, item) => {
    const chosen = itemForPage(page, funds, [pkg(4), pkg(5)]);
    if (item) expect(chosen).toMatchObject(item);
    else expect(chosen).toBeUndefined();
  });

  // The undefined matters to the drawing: a text such as '0.00' is truthy and would make the
  // fund's row show a free credit of nothing.
  it('shows a fund credit of 0 as none and keeps two decimals', () => {
    expect(fundDisplays([fund(1, 10, 0), fund(2, 20.5, 2.5)])).toEqual([
      { id: 1, amount: '10.00', credit: undefined, acceptPayments: true },
      { id: 2, amount: '20.50', credit: '2.50', acceptPayments: true },
    ]);
  });
});

// A payment carries no caption text, so the package's name has to be found in the package list by
// id, in the language the rtl flag selects.
describe('caption', () => {
  it.each([
    [
      'a listed package in English',
      { id: 4, price: '29.00', type: 'Package', acceptPayments: false },
      [pkg(4)],
      false,
      'Package Pass 4',
    ],
    [
      'a listed package in Arabic',
      { id: 4, price: '29.00', type: 'Package', acceptPayments: false },
      [pkg(4)],
      true,
      'Package باقة 4',
    ],
    [
      'a fund while packages exist',
      { id: 2, price: '20.00', type: 'Fund', acceptPayments: true },
      [pkg(4)],
      false,
      'Or choose amount to add',
    ],
    ['nothing and no packages', undefined, [], false, 'Choose amount'],
  ])('%s', (_label, payment, packages, rtl, text) => {
    expect(pickerCaption(payment, packages, rtl)).toBe(text);
  });
});

// toEqual also compares order, so these rows fix the left-to-right order of the figures as well as
// which ones appear.
describe('package figures', () => {
  it.each([
    ['daily credit 1 and first-day credit 1 show neither', { dailyFreeCredit: 1, initCredit: 1 }, ['rides', 'days']],
    [
      'daily 5 and first-day 20 show both',
      { dailyFreeCredit: 5, initCredit: 20 },
      ['rides', 'dailyCredit', 'initCredit', 'days'],
    ],
  ])('%s', (_label, extra, kinds) => {
    expect(packageFigures(pkg(1, extra))).toEqual(kinds);
  });
});

describe('FundsPayment', () => {
  // Renders the picker and returns the setPayment spy. Nothing feeds its calls back into the
  // payment prop, so the drawn selection stays as given after a tap.
  const draw = (funds: typeof FUNDS, packages: PackageRow[], payment?: Parameters<typeof FundsPayment>[0]['payment']) => {
    const setPayment = jest.fn();
    render(<FundsPayment funds={funds} packages={packages} payment={payment} setPayment={setPayment} />);
    return setPayment;
  };

  // getByText throws on no match and on several, so each label must be drawn exactly once across
  // the two packages.
  it('labels the first-day credit of a package with daily credit "On the first day", else "Credit"', () => {
    draw([], [pkg(1, { dailyFreeCredit: 5, initCredit: 20 }), pkg(2, { dailyFreeCredit: 0, initCredit: 20 })]);
    expect(screen.getByText('On the first day')).toBeTruthy();
    expect(screen.getByText('Credit')).toBeTruthy();
  });

  // The single child is the infinity mark: an e-bike contributes no vehicle icon of its own.
  it('draws the infinity mark alone for an unlimited e-bike package', () => {
    draw([], [pkg(1, { isUnlimited: true, PackageSubscriptionVehicles: [{ vehicleType: 'ebike' }] })]);
    expect(screen.getByTestId('unlimited-icons').children).toHaveLength(1);
  });

  it('with nothing on sale: no carousel, no dots, "Choose amount"', () => {
    draw([], []);
    expect(screen.queryByTestId('funds-carousel')).toBeNull();
    expect(screen.queryByTestId('page-dots')).toBeNull();
    expect(screen.getByTestId('funds-caption')).toHaveTextContent('Choose amount');
  });

  // The pages are funds, package 4, package 5. Two packages open the carousel on page 1, and
  // package 5 is at index 2. The swipe to page 0 selects fund 2, the default, although fund 3 was
  // the last one tapped.
  it('a tap on a package selects it and turns the carousel to its page; a swipe back selects the default fund', () => {
    const setPayment = draw(FUNDS, [pkg(4), pkg(5)], { id: 4, price: '29.00', type: 'Package', acceptPayments: false });
    expect(mockCarousel.defaultIndex).toBe(1);
    fireEvent.press(screen.getByTestId('package-5'));
    expect(setPayment).toHaveBeenLastCalledWith({ id: 5, price: '29.00', type: 'Package', acceptPayments: false });
    expect(mockCarousel.scrolls).toEqual([{ index: 2, animated: true }]);
    fireEvent.press(screen.getByTestId('fund-3'));
    expect(setPayment).toHaveBeenLastCalledWith({ id: 3, price: '50.00', type: 'Fund', acceptPayments: true });
    // Calling the captured callback bypasses fireEvent, so act is needed to flush the state change
    // it causes.
    act(() => mockCarousel.onSnapToItem!(0));
    expect(setPayment).toHaveBeenLastCalledWith({ id: 2, price: '20.00', type: 'Fund', acceptPayments: true });
  });

  it('marks the selected fund by its price text and shows a fund credit with "Free"', () => {
    draw(FUNDS, [], { id: 2, price: '20.00', type: 'Fund', acceptPayments: true });
    expect(screen.getByTestId('fund-2')).toBeSelected();
    expect(screen.getByTestId('fund-1')).not.toBeSelected();
    expect(screen.getAllByText('Free')).toHaveLength(1);
  });
});
