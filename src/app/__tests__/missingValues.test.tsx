/**
 * Screens handed records with fields missing or garbled draw "-" (or nothing) there, never the
 * raw "null", "undefined", "NaN" or a date of 1970.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { appActions, store } from '@/common/store';
import { balanceParts } from '@/app/navigation/menuBalance';
import { FundsPayment } from '@/screens/wallet/funds/FundsPayment';
import { ProductDetailPage } from '@/screens/market/products/ProductDetailPage';
import { product } from '@/screens/market/products/testing/productFixtures';
import { RideInfo } from '@/screens/vehicles/rideDetail/RideInfo';
import { VehicleBattery } from '@/screens/vehicles/detail/VehicleSections';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The pattern is not anchored, so it also finds a raw value inside a longer text such as "NaN
 * SAR". 1970 is the year that shows when null or 0 is read as a date, and [object is how a plain
 * object begins when turned into text.
 */
const RAW = /null|undefined|NaN|1970|Invalid Date|\[object/;
const nothing = () => undefined;

/** Every text drawn under a node, each as one string. */
function textsOf(node: ReactTestInstance): string[] {
  // Matches the host element by its string type. The Text component above it carries the same
  // children, so matching both would list each text twice.
  const hosts = node.findAll((n) => (n.type as unknown) === 'Text');
  // The concat turns a single child and an array of children into one flat list. Strings and
  // numbers are joined, so 'ID:' and '-' read as 'ID:-', and a NaN child stays visible because its
  // type is number. Nested elements are dropped here, since a nested host Text is found as an
  // entry of its own.
  return hosts
    .map((n) =>
      ([] as unknown[])
        .concat(n.props.children)
        .filter((c) => typeof c === 'string' || typeof c === 'number')
        .join(''),
    )
    .filter(Boolean);
}

// Amounts are drawn with the store's currency and rate, so known values keep a "-" attributable to
// the record and not to a missing rate.
beforeAll(() => {
  store.dispatch(appActions.SET_CURRENCY('SAR'));
  store.dispatch(appActions.SET_EXCHANGE_RATE(1));
});

describe('records with missing or garbled fields', () => {
  // Each row gives a title, a page builder, the test id to look under and the text expected there.
  // A row without a test id has its text searched for on the whole screen.
  it.each([
    [
      'the battery of a vehicle with no reading',
      () => (
        <VehicleBattery power={null} {...{ handleUpdateLocation: nothing, handleAlarm: nothing, handleOpenBattery: nothing }} />
      ),
      'battery-text',
      '-',
    ],
    [
      'a ride with no times, fees or battery',
      () => (
        <RideInfo
          ride={
            {
              id: 'r',
              startTime: null,
              endTime: 'soon',
              unlockFee: null,
              runningFee: 'x',
              finaleCost: null,
              vehicleInfo: { power: null },
            } as never
          }
        />
      ),
      'ride-power',
      '-',
    ],
    [
      'a product copy with no id yet',
      () => (
        <ProductDetailPage
          product={product(undefined as never, { nameAr: 'منتج', nameEn: 'Product' })}
          loading={false}
          variantOfId={null}
          setProduct={nothing}
          handlSubmit={nothing}
          onAddImage={nothing}
          onDeleteImage={nothing}
          onSwapImages={nothing}
          onAddVariant={nothing}
          onNavigateToVariant={nothing}
          goBack={nothing}
        />
      ),
      undefined,
      'ID:-',
    ],
    [
      'an amount and a package with no price',
      () => (
        <FundsPayment
          funds={[{ id: 1, amount: NaN, credit: NaN, acceptPayments: true }]}
          packages={[{ id: 2, price: null as never, initCredit: null, validDays: null, maxRides: null }]}
          payment={undefined}
          setPayment={nothing}
        />
      ),
      'fund-1',
      '-',
    ],
  ])('%s', (_name, page, testID, expected) => {
    render(page());
    // textsOf returns a list, so toContain asks for one text equal to "-"; a dash inside a longer
    // text would not satisfy it.
    if (testID) expect(textsOf(screen.getByTestId(testID))).toContain(expected);
    else expect(screen.getByText(expected, { exact: false })).toBeTruthy();
    // Scans the whole page, not just the node checked above, so a raw value in a neighbouring
    // field fails the row as well.
    for (const text of textsOf(screen.root)) expect(text).not.toMatch(RAW);
  });

  // A part that is no number counts as nothing: 'x', 2 and null leave 2, and a wallet with no
  // usable part gives 0.
  it.each([
    ['a balance that is not a number', { balance: 'x', freeCredit: 2, tempCredit: null }, '2'],
    ['every part missing', { balance: null, freeCredit: undefined }, '0'],
  ])('side menu balance: %s', (_name, wallet, whole) => {
    // Compares the whole part alone; the currency and fraction in the result are not looked at.
    expect(balanceParts(wallet)).toMatchObject({ whole });
  });
});
