/**
 * Screens handed an unreasonable answer (20 000 records) draw a window of it: the rows a person
 * can see and a few more, never every record.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { appActions, store } from '@/common/store';
import { MAX_DOTS } from '@/common/ui';
import { RidesHistory } from '@/screens/account/history/RidesHistory';
import { NotificationsPage } from '@/screens/account/inbox/NotificationsPage';
import { groupObjectsByMonth } from '@/screens/account/monthGroups';
import { ImagePager } from '@/screens/market/product/ImagePager';
import { MarketPage } from '@/screens/market/shop/MarketPage';
import { FundsPayment } from '@/screens/wallet/funds/FundsPayment';

/**
 * Large enough that a screen mounting every record would break the limits below by a wide margin.
 */
const MANY = 20_000;
/** More than a screenful and a virtualised list's look-ahead, far fewer than the records. */
const WINDOW = 200;
/**
 * Passes numbers from 1 to 20,000 to the builder, not from 0, so ids are positive and unique
 * within a list.
 */
const many = <T,>(make: (i: number) => T): T[] => Array.from({ length: MANY }, (_, i) => make(i + 1));
/**
 * Counts mounted elements by test id. The query returns an empty list when nothing matches, so a
 * wrong pattern gives 0 instead of an error; the checks for more than 0 catch that.
 */
const mounted = (id: RegExp) => screen.queryAllByTestId(id).length;
const nothing = () => undefined;

// The screens read currency and rate from the shared store, so both are set once before the first
// render.
beforeAll(() => {
  store.dispatch(appActions.SET_CURRENCY('SAR'));
  store.dispatch(appActions.SET_EXCHANGE_RATE(1));
});

// Half the records in one month, the rest spread over the years: one huge card and many cards.
const when = (i: number) => (i % 2 ? '2025-05-20T10:00:00' : new Date(2000, i % 300, 1).toISOString());

// Odd numbers put 10,000 records into May 2025. Even ones use offsets 0 to 298 months from January
// 2000, which gives 150 other months, the last being November 2024.
describe('month lists draw a window of the rows', () => {
  // Each row holds a function that builds its page, so the 20,000 records are made when that test
  // runs and not while the tests are collected.
  it.each([
    [
      'ride history',
      () => (
        <RidesHistory
          rides={groupObjectsByMonth(
            many((i) => ({ id: i, type: 'ride' as const, startTime: when(i), title: `Ride ${i}`, total: '5 SAR' })),
            'startTime',
          )}
          onPress={nothing}
        />
      ),
      /^history-ride-/,
      'history-header',
    ],
    [
      'inbox',
      () => (
        <NotificationsPage
          data={groupObjectsByMonth(
            many((i) => ({ id: i, title: `Title ${i}`, description: 'x', createdAt: when(i) })),
            'createdAt',
          )}
          onNavigate={nothing}
        />
      ),
      /^notification-/,
      'notifications-page',
    ],
  ])('%s', (_name, page, row, shown) => {
    render(page());
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The lower bound matters: a page that drew no rows would otherwise pass the limit below.
    expect(mounted(row)).toBeGreaterThan(0);
    expect(mounted(row)).toBeLessThan(WINDOW);
  });
});

describe('pagers and grids draw a window of their pages', () => {
  // All three lists come from one render: amounts, package pages and the dots that stand for the
  // pages.
  it('wallet: the amounts card and the package pages, with their dots', () => {
    const funds = many((i) => ({ id: i, amount: i, credit: 0, acceptPayments: true }));
    const packages = many((i) => ({ id: i, price: 9, commentEN: `Pass ${i}`, commentAR: `باقة ${i}`, validDays: 7 }));
    render(<FundsPayment funds={funds} packages={packages} payment={undefined} setPayment={nothing} />);
    expect(screen.getByTestId('funds-caption')).toBeTruthy();
    // The caption found above shows that the amounts card was drawn; this line only limits how
    // many amounts it mounts.
    expect(mounted(/^fund-/)).toBeLessThan(WINDOW);
    // The digit in the pattern restricts the count to ids such as package-1 and leaves out ids
    // with a word after the prefix.
    expect(mounted(/^package-\d/)).toBeGreaterThan(0);
    expect(mounted(/^package-\d/)).toBeLessThan(10);
    // The number of dots is fixed by MAX_DOTS, however many packages there are.
    expect(screen.getByTestId('page-dots').children).toHaveLength(MAX_DOTS);
  });

  it('product pictures: a few pages and at most the window of dots', () => {
    render(<ImagePager images={many((i) => ({ id: i, imageUrl: `https://img.test/${i}.png` }))} />);
    expect(screen.getAllByTestId('pager-dot')).toHaveLength(MAX_DOTS);
    // Counts by component type, so pictures are included whether or not they carry a test id.
    expect(screen.UNSAFE_queryAllByType(require('react-native').Image).length).toBeLessThan(10);
  });

  it('market: a window of tiles, each with the swatches its width holds', () => {
    // Pads each number to a six-digit hex colour, so 1 becomes #000001 and 20,000 becomes #004e20,
    // and no two variants share a colour.
    const variants = many((i) => ({ id: `v${i}`, colorHex: `#${i.toString(16).padStart(6, '0')}` }));
    // Product 1 alone receives the 20,000 variants; the others get an empty list, so the swatches
    // counted below belong to one tile.
    render(
      <MarketPage
        products={many((i) => ({ id: i, nameEn: `Product ${i}`, price: 10, variants: i === 1 ? variants : [] }))}
        promos={many((i) => ({ id: i, imgUrl: `https://img.test/p${i}.png` }))}
        navgateToProduct={nothing}
      />,
    );
    expect(screen.getByTestId('market-title')).toBeTruthy();
    expect(mounted(/^product-\d/)).toBeLessThan(WINDOW);
    expect(mounted(/^promo-/)).toBeLessThan(10);
    // Anchored at both ends, the pattern counts the swatches themselves and not elements whose id
    // merely starts the same way.
    expect(mounted(/^tile-swatch$/)).toBeLessThanOrEqual(8);
  });
});
