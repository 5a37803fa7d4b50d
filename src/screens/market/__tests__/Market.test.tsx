/*
 * Drives the market screen through its container with the real store, replacing the polled reads
 * and the carousel. `open` stores the product and promotion answers by document and renders; the
 * replaced hook serves them and notes the options of each read, while the carousel records its
 * props. Store flags are reset before each test, so a test that switches the market off does so
 * before calling `open`.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { appActions, store } from '@/common/store';
import { GetProductPromosDocument, GetProductsDocument } from '@/graphql';
import { MarketContainer } from '../shop/MarketContainer';
import type { ProductRow } from '../shop/productModel';

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
/**
 * Collects the carousel props of each render. The "mock" prefix lets the hoisted factory below
 * refer to it.
 */
const mockCarouselProps: Record<string, unknown>[] = [];
jest.mock('react-native-reanimated-carousel', () => {
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Carousel: R.forwardRef((props: any, _ref: unknown) => {
      mockCarouselProps.push(props);
      return R.createElement(
        View,
        null,
        props.data.map((item: unknown, index: number) =>
          R.createElement(View, { key: index }, props.renderItem({ item, index })),
        ),
      );
    }),
  };
});
/**
 * Unlike the answers, the options noted in mockOptions are not cleared between tests; a new render
 * overwrites them.
 */
const mockReads = new Map<unknown, { data?: unknown; error?: unknown; loading: boolean; refetch?: jest.Mock }>();
const mockOptions = new Map<unknown, unknown>();
jest.mock('@/common/data', () => ({
  ...jest.requireActual('@/common/data'),
  usePolledQuery: (doc: unknown, _variables: unknown, options: { skip?: boolean } = {}) => {
    mockOptions.set(doc, options);
    if (options.skip) return { refetch: jest.fn(), loading: false, data: undefined };
    // The stored answer is spread last, so its own refetch replaces the throwaway one. That is how
    // a test can watch a retry.
    return { refetch: jest.fn(), ...(mockReads.get(doc) ?? { loading: true }) };
  },
}));

const navigation = { navigate: jest.fn() };
const img = (id: number) => ({ id, imageUrl: `https://img.example/${id}.png` });
/**
 * Red appears twice among the helmet's variants, and the lock has an old price of 0, no variants
 * and no mainImageId; the counts in the first test rest on these.
 */
const PRODUCTS: ProductRow[] = [
  {
    id: 1,
    nameEn: 'Helmet',
    nameAr: 'خوذة',
    price: 120,
    oldPrice: 150,
    sold: 4,
    mainImageId: 1,
    ProductImages: [img(1)],
    variants: [
      { id: 2, colorHex: '#f00', ProductImages: [] },
      { id: 3, colorHex: '#000', ProductImages: [] },
      { id: 4, colorHex: '#f00', ProductImages: [] },
    ],
  },
  { id: 3, nameEn: 'Lock', nameAr: 'قفل', price: 45, oldPrice: 0, sold: 0, ProductImages: [img(5)], variants: [] },
];
const PROMOS = [
  { id: 1, imgUrl: 'https://img.example/p1.png', productId: 1 },
  { id: 2, imgUrl: 'https://img.example/p2.png', productId: null },
];

/**
 * Returns the refetch of the product read; the promotion read gets an unwatched one.
 */
function open(answers: { products?: unknown; productsError?: unknown; promos?: unknown; promosError?: unknown } = {}) {
  const refetch = jest.fn();
  mockReads.set(GetProductsDocument, {
    data: answers.productsError ? undefined : { Product: answers.products ?? PRODUCTS },
    error: answers.productsError,
    loading: false,
    refetch,
  });
  mockReads.set(GetProductPromosDocument, {
    data: answers.promosError ? undefined : { ProductPromo: answers.promos ?? PROMOS },
    error: answers.promosError,
    loading: false,
  });
  render(
    <Provider store={store}>
      <MarketContainer navigation={navigation as never} route={{ key: 'm', name: 'Market' } as never} />
    </Provider>,
  );
  return refetch;
}

beforeEach(() => {
  navigation.navigate.mockReset();
  // Emptied in place, because the carousel replacement keeps pushing to this same array.
  mockCarouselProps.length = 0;
  mockReads.clear();
  store.dispatch(appActions.SET_SHOW_PRODUCTS(true));
  store.dispatch(appActions.SET_CURRENCY('SAR'));
  store.dispatch(appActions.SET_EXCHANGE_RATE(1));
});

describe('market', () => {
  it('draws a tile per product with its picture, swatches, sold count and prices; a tap opens it', () => {
    open();
    const helmet = screen.getByTestId('product-1');
    expect(helmet).toHaveTextContent(/Helmet/);
    expect(helmet).toHaveTextContent(/Sold 4/);
    // Three variants with two distinct colours make two swatches, and the lock adds none.
    expect(screen.getAllByTestId('tile-swatch')).toHaveLength(2);
    // The lock's old price of 0 counts as no old price.
    expect(screen.getAllByTestId('tile-old-price')).toHaveLength(1);
    // The lock has images but no mainImageId and no variants: no picture.
    expect(screen.getAllByTestId('tile-image')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('product-3'));
    expect(navigation.navigate).toHaveBeenCalledWith('BuyProduct', { productId: 3 });
  });

  it('turns promotions by itself every 3500 ms, looping from the first', () => {
    open();
    // The last recorded props are those in force after the page has settled.
    expect(mockCarouselProps.at(-1)).toMatchObject({
      autoplay: true,
      autoplayInterval: 3500,
      loop: true,
      defaultIndex: 0,
      snapMode: 'page',
    });
  });

  it('a promotion naming a product opens it, one without only scrolls', () => {
    open();
    // The promotion without a product is pressed first, while the navigation mock is still
    // untouched; in the reverse order the "not called" check would fail.
    fireEvent.press(screen.getByTestId('promo-1'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('promo-0'));
    expect(navigation.navigate).toHaveBeenCalledWith('BuyProduct', { productId: 1 });
  });

  it('with the market switched off, skips the product read and shows only the promotions', () => {
    store.dispatch(appActions.SET_SHOW_PRODUCTS(false));
    open();
    // The hook is still called, as React requires a steady order of hooks; the skip option is what
    // stops the read.
    expect(mockOptions.get(GetProductsDocument)).toEqual({ skip: true });
    expect(screen.queryByTestId('product-1')).toBeNull();
    expect(screen.getByTestId('promo-0')).toBeTruthy();
  });

  it('a failed product read shows the error view whose retry reads again', () => {
    const refetch = open({ productsError: new Error('down') });
    fireEvent.press(screen.getByText('Retry'));
    // This is the very function attached to the product answer, so the retry must reach that read.
    expect(refetch).toHaveBeenCalled();
  });

  it('a failed promotion read leaves the carousel empty and the grid shows', () => {
    open({ promosError: new Error('down') });
    // The failure stays within the carousel: promotions are an extra, whereas a failed product
    // read replaces the page with the error view.
    expect(screen.queryByTestId('promo-0')).toBeNull();
    expect(screen.getByTestId('product-1')).toBeTruthy();
  });
});
