/*
 * Checks the product rules as plain functions first, then the list screen on top of them. The rule
 * tests fix the filter, the card image, the swatches and the price by direct input and output. The
 * screen tests render the container with a fake GraphQL client and compare the variables of its
 * reads with what those same rules return, while fake timers drive the poll and delay answers. The
 * focus state is a shared variable that is set back before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeGraphql, type FakeCall } from '@/common/testing/fakeGraphql';
import { PRODUCTS_POLL_MS, ProductListContainer } from '../ProductListContainer';
import { cardImage, cardPrice, nameCondition, productsWhere, variantSwatches } from '../productRules';
import { image, product, variant } from '../testing/productFixtures';

let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));

const tick = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * The answer function decides what each read returns, and may throw or give a promise for a late
 * answer. last() takes the variables of the newest read and fails if there has been none, so tick
 * once before using it.
 */
function renderList(answer: (call: FakeCall) => unknown) {
  const gql = fakeGraphql(answer);
  const navigate = jest.fn();
  const view = render(gql.wrap(<ProductListContainer navigation={{ navigate } as never} />));
  const reads = () => gql.named('GetProducts');
  return { ...gql, view, navigate, reads, last: () => reads().at(-1)!.variables };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFocused = true;
});
afterEach(() => jest.useRealTimers());

describe('the product filter', () => {
  // The search text ends up inside a regular expression, so some characters are dropped and others
  // escaped. "(*)" loses everything and leaves an empty pattern, which matches any name, while
  // "a[b|c^" keeps its characters with a backslash before each special one.
  it.each([
    ['no text: no name condition', '', {}],
    ['plain text on both names', 'helm', { _or: [{ nameAr: { _iregex: 'helm' } }, { nameEn: { _iregex: 'helm' } }] }],
    ['only dropped characters: an empty pattern', '(*)', { _or: [{ nameAr: { _iregex: '' } }, { nameEn: { _iregex: '' } }] }],
    [
      'pattern syntax the cleaning keeps is matched literally',
      'a[b|c^',
      { _or: [{ nameAr: { _iregex: 'a\\[b\\|c\\^' } }, { nameEn: { _iregex: 'a\\[b\\|c\\^' } }] },
    ],
  ])('%s', (_, search, condition) => {
    expect(nameCondition(search)).toEqual(condition);
  });

  it('lists top-level products and variants of the flag only', () => {
    expect(productsWhere('', false)).toEqual({
      whereProduct: { _and: [{ isActive: { _eq: false } }, { variantOfId: { _is_null: true } }, {}] },
      whereVariants: { isActive: { _eq: false } },
    });
  });

  it('builds a pattern the backend can read for any typed text', () => {
    // Each text would be a broken pattern or have a special meaning if used as it is.
    for (const typed of ['[', 'a|', '^x', 'ab]', '\\']) {
      const pattern = (nameCondition(typed) as any)._or[0].nameAr._iregex as string;
      expect(() => new RegExp(pattern)).not.toThrow();
      // A typed backslash is dropped by the cleaning, so it is also removed from the text before
      // matching. For a lone backslash both sides become empty, and that still matches.
      expect(new RegExp(pattern).test(typed.replace(/\\/g, ''))).toBe(true);
    }
  });
});

describe('the product card', () => {
  // In order of preference the card takes the product's main image, then the first variant's main
  // image, then that variant's first image. The last two cases show that the product's own images
  // alone are no fallback.
  it.each([
    ['its own main image', product(1, { mainImageId: '12', ProductImages: [image(11), image(12)] }), 'https://img.test/12.jpg'],
    [
      'the first variant’s main image',
      product(1, { variants: [variant(2, { mainImageId: '22', ProductImages: [image(21), image(22)] })] }),
      'https://img.test/22.jpg',
    ],
    [
      'the first variant’s first image',
      product(1, { variants: [variant(2, { ProductImages: [image(21)] })] }),
      'https://img.test/21.jpg',
    ],
    ['none without main image and variants, even with own images', product(1, { ProductImages: [image(11)] }), undefined],
    [
      'none when the main image is not among the images',
      product(1, { mainImageId: '99', ProductImages: [image(11)] }),
      undefined,
    ],
  ])('shows %s', (_, p, url) => {
    expect(cardImage(p)).toBe(url);
  });

  // The product's own colour #111111 is not among the swatches, variant 3 without a colour is
  // skipped, and the second #000000 is dropped.
  it('shows each distinct variant colour once, in order', () => {
    const p = product(1, {
      colorHex: '#111111',
      variants: [
        variant(2, { colorHex: '#000000' }),
        variant(3),
        variant(4, { colorHex: '#EF6124' }),
        variant(5, { colorHex: '#000000' }),
      ],
    });
    expect(variantSwatches(p)).toEqual(['#000000', '#EF6124']);
  });

  // For 45 with 15 % off, the reduction is 6.75, giving 38.25 without rounding to a whole number.
  // A discount of 0 or null shows no earlier price.
  it.each([
    [50, 20, { now: 40, before: 50 }],
    [50, 0, { now: 50, before: undefined }],
    [50, null, { now: 50, before: undefined }],
    [45, 15, { now: 38.25, before: 45 }],
  ])('prices %p with %p %% off', (price, discount, shown) => {
    expect(cardPrice(price, discount)).toEqual(shown);
  });
});

describe('the staff product list', () => {
  it('reads active products, polls every 30 s while focused, and opens a product or the new form', async () => {
    // Product 1 has a discount and sales, product 3 has neither, so each optional part of the card
    // is seen both present and absent.
    const list = renderList(() => ({ Product: [product(1, { discountPercantage: 20, sold: 4 }), product(3, { sold: 0 })] }));
    await tick();
    expect(list.last()).toEqual(productsWhere('', true));
    expect(screen.getByTestId('product-price-1')).toHaveTextContent('40');
    expect(screen.getByTestId('product-old-price-1')).toHaveTextContent('50');
    expect(screen.queryByTestId('product-old-price-3')).toBeNull();
    expect(screen.getByText('Sold 4')).toBeTruthy();
    expect(screen.getAllByText(/^Sold/)).toHaveLength(1);

    // One millisecond before the 30 s are up there is still a single read; the next millisecond
    // brings the second.
    await tick(PRODUCTS_POLL_MS - 1);
    expect(list.reads()).toHaveLength(1);
    await tick(1);
    expect(list.reads()).toHaveLength(2);

    fireEvent.press(screen.getByTestId('product-card-3'));
    expect(list.navigate).toHaveBeenCalledWith('ProductDetail', { id: 3, variantOfId: null });
    fireEvent.press(screen.getByTestId('product-add'));
    await tick(400);
    expect(list.navigate).toHaveBeenCalledWith('AddProduct', { variantOfId: null });
  });

  it('stops polling when covered and reads again on coming back', async () => {
    const list = renderList(() => ({ Product: [] }));
    await tick();
    mockFocused = false;
    list.view.rerender(list.wrap(<ProductListContainer navigation={{ navigate: jest.fn() } as never} />));
    // Three full poll periods pass while covered, yet the count stays at the one read from
    // opening.
    await tick(3 * PRODUCTS_POLL_MS);
    expect(list.reads()).toHaveLength(1);
    mockFocused = true;
    list.view.rerender(list.wrap(<ProductListContainer navigation={{ navigate: jest.fn() } as never} />));
    await tick();
    expect(list.reads()).toHaveLength(2);
  });

  it('searches by name and the active flag, keeping the progress strip while nothing matches', async () => {
    const list = renderList(() => ({ Product: [] }));
    await tick();
    // Types, submits and leaves the field, as a user finishing a search would. The bracket makes
    // sure the text goes through the cleaning.
    fireEvent.changeText(screen.getByTestId('products-search'), 'Hel(');
    fireEvent(screen.getByTestId('products-search'), 'submitEditing', { nativeEvent: { text: 'Hel(' } });
    fireEvent(screen.getByTestId('products-search'), 'endEditing', { nativeEvent: { text: 'Hel(' } });
    await tick();
    // The conditions are found by position: 0 is the active flag, 1 the top-level rule and 2 the
    // name.
    expect(list.last().whereProduct._and[2]).toEqual(nameCondition('Hel('));
    fireEvent.press(screen.getByTestId('products-active'));
    await tick();
    expect(list.last().whereProduct._and[0]).toEqual({ isActive: { _eq: false } });
    expect(list.last().whereVariants).toEqual({ isActive: { _eq: false } });
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
  });

  it('every keystroke reads with the new text at once; a late answer to an older text is dropped', async () => {
    // Gets the English name pattern out of a read's variables. With no search text there is no
    // _or, so the result is undefined.
    const pattern = (v: Record<string, any>) => v.whereProduct._and[2]._or?.[1].nameEn._iregex;
    // The answer for "H" takes 1000 ms and holds product 1. "He" is answered at once with product
    // 2, and any other text, including none, with product 3.
    const list = renderList(({ variables }) =>
      pattern(variables) === 'H'
        ? new Promise((r) => setTimeout(() => r({ Product: [product(1)] }), 1000))
        : { Product: [product(pattern(variables) === 'He' ? 2 : 3)] },
    );
    await tick();
    fireEvent.changeText(screen.getByTestId('products-search'), 'H');
    await tick();
    fireEvent.changeText(screen.getByTestId('products-search'), 'He');
    await tick();
    // The opening read and one for each of the two texts, with no delay between typing and
    // reading.
    expect(list.reads().map((c) => pattern(c.variables))).toEqual([undefined, 'H', 'He']);
    expect(screen.getByTestId('product-card-2')).toBeTruthy();
    // Now the old answer for "H" arrives; product 2 has to stay, because the rows must belong to
    // the text in the field.
    await tick(1000);
    expect(screen.queryByTestId('product-card-1')).toBeNull();
    expect(screen.getByTestId('product-card-2')).toBeTruthy();
  });

  it('shows the error view on a failed read and reads again on retry with the same filter', async () => {
    let fail = true;
    const list = renderList(() => {
      if (fail) throw new Error('down');
      return { Product: [product(7)] };
    });
    await tick();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    await tick();
    // Exactly the failed read and the retry, so the error did not set off further reads by itself.
    expect(list.reads()).toHaveLength(2);
    expect(list.last()).toEqual(productsWhere('', true));
    expect(screen.getByTestId('product-card-7')).toBeTruthy();
  });
});
