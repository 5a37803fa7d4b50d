/*
 * These tests pin the rules that the market list and the product page take from the product model:
 * query variables, tile and pager pictures, variant choice, price badge, text cutting and reviews.
 * They call the functions directly on small hand-built rows, with nothing rendered or fetched.
 * Most variant cases share one fixture whose ids, sizes and prices are picked so that each
 * expected value can be traced by hand. Tests that need another shape spread that fixture into a
 * new object instead of changing it, so their order does not matter.
 */
import {
  chosenArticle,
  cutText,
  discountBadge,
  distinctOf,
  firstItem,
  getPercentageDifference,
  marketProductsVariables,
  mayReview,
  pagerImages,
  pickVariant,
  productIdOf,
  productVariables,
  reviewDate,
  showsToggle,
  shownReviews,
  tileImage,
  variantItem,
  type ProductRow,
} from '../shop/productModel';

/**
 * The id is repeated in the address, so an expected URL tells which picture was picked.
 */
const img = (id: number) => ({ id, imageUrl: `https://img.example/${id}.png` });
/**
 * Picture ids derive from the variant id: variant 2 owns pictures 20 and 21, variant 5 owns 50 and
 * 51. The extra fields are spread last, so they can override any default.
 */
const v = (
  id: number,
  colorHex: string | null,
  size: string | null,
  price = 50,
  extra: Partial<ProductRow> = {},
): ProductRow => ({
  id,
  colorHex,
  size,
  price,
  ProductImages: [img(id * 10), img(id * 10 + 1)],
  ...extra,
});
/**
 * Black comes in M and S, red only in M and blue only in L. These gaps let the picker tests reach
 * both an exact match and a fallback. The prices 30 and 30.01 sit on the two sides of the
 * instalment limit.
 */
const HELMET: ProductRow = {
  id: 1,
  price: 120,
  ProductImages: [img(1), img(2)],
  variants: [v(2, '#f00', 'M', 20), v(3, '#000', 'M', 125), v(4, '#000', 'S', 30), v(5, '#00f', 'L', 30.01)],
};

describe('the reads', () => {
  it('the market asks for stock above 0, the product page has no stock condition', () => {
    const market = marketProductsVariables();
    expect(market.whereProduct.stock).toEqual({ _gt: 0 });
    expect(market.whereVariants.stock).toEqual({ _gt: 0 });
    const page = productVariables(7);
    // Searching the serialised variables also catches a stock condition nested inside the variants
    // or images part, which a check of the product condition alone would miss.
    expect(JSON.stringify(page)).not.toContain('stock');
    expect(page.whereProduct).toEqual({ id: { _eq: 7 }, isActive: { _eq: true }, variantOfId: { _is_null: true } });
  });

  // Text is trimmed and must be a whole number in full: "12abc" is not read as 12, and 1.5 is
  // refused too. NaN can be expected here because toBe compares with Object.is, which treats NaN
  // as equal to itself.
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['12abc', NaN],
    ['', NaN],
    [undefined, NaN],
    [1.5, NaN],
  ])('reads the route product id %j as %d', (value, id) => {
    expect(productIdOf(value)).toBe(id);
  });
});

describe('tile picture', () => {
  // A mainImageId on the product decides alone: 99 matches no picture and gives none, although the
  // variants have pictures to offer. Only without it does the first variant count, by its own
  // mainImageId first and then by its first picture.
  it.each([
    ['the product image named by mainImageId', { ...HELMET, mainImageId: 2 }, 'https://img.example/2.png'],
    [
      'the first variant image named by its mainImageId',
      { ...HELMET, variants: [v(2, null, null, 50, { mainImageId: 21 })] },
      'https://img.example/21.png',
    ],
    ['else the first variant first image', HELMET, 'https://img.example/20.png'],
    ['none for a product without mainImageId or variants, even with images', { ...HELMET, variants: [] }, undefined],
    ['none when mainImageId names no image', { ...HELMET, mainImageId: 99 }, undefined],
    ['none when every variant was filtered out', { ...HELMET, variants: null }, undefined],
  ])('%s', (_label, product, url) => {
    expect(tileImage(product as ProductRow)).toBe(url);
  });
});

describe('variants', () => {
  // Duplicates collapse to their first place, so the two black variants give one entry between red
  // and blue. Null values are dropped rather than listed.
  it('lists distinct colours and sizes in variant order', () => {
    expect(distinctOf(HELMET.variants, 'colorHex')).toEqual(['#f00', '#000', '#00f']);
    expect(distinctOf(HELMET.variants, 'size')).toEqual(['M', 'S', 'L']);
    expect(distinctOf([v(1, null, null)], 'colorHex')).toEqual([]);
  });

  it('pages the product images, then every variant images', () => {
    expect(pagerImages(HELMET).map((i) => i.id)).toEqual([1, 2, 20, 21, 30, 31, 40, 41, 50, 51]);
  });

  // Variant 2 costs 20 and still accepts instalments as the first item, while the next test
  // refuses the same price for a chosen variant. A product without variants is sold as itself,
  // under its own id.
  it('starts with the first variant, accepting instalments whatever its price', () => {
    expect(firstItem(HELMET)).toEqual({ id: 2, price: '20.00', type: 'Product', acceptPayments: true });
    expect(firstItem({ id: 9, price: 12.5, variants: [] })).toEqual({
      id: 9,
      price: '12.50',
      type: 'Product',
      acceptPayments: true,
    });
  });

  // The limit is exclusive: 30 is refused and 30.01 is the first price accepted here.
  it.each([
    [20, false],
    [30, false],
    [30.01, true],
    [125, true],
  ])('a chosen variant at %d accepts instalments: %s', (price, accepts) => {
    expect(variantItem(v(8, '#000', 'M', price))).toMatchObject({ price: price.toFixed(2), acceptPayments: accepts });
  });

  // From variant 2 (red, M), blue has no M, so the first blue variant, 5, is taken and the size
  // becomes L. From variant 5 (blue, L), M has no blue, so the first M, variant 2, wins and the
  // colour changes.
  it.each([
    ['a colour in the same size', 3, 'colorHex', '#000', 3],
    ['a colour missing in that size takes its first variant (the size follows)', 2, 'colorHex', '#00f', 5],
    ['a size in the same colour', 3, 'size', 'S', 4],
    ['a size missing in that colour takes its first variant', 5, 'size', 'M', 2],
    ['nothing when no variant has it', 2, 'size', 'XL', undefined],
  ] as const)('%s', (_label, current, field, value, picked) => {
    // The current choice goes through a payment item and back to a row, the same path the product
    // page takes.
    const article = chosenArticle(HELMET, variantItem(HELMET.variants!.find((x) => x.id === current)!));
    expect(pickVariant(HELMET, article, field, value)?.id).toBe(picked);
  });

  it('the chosen article is the product itself without variants or item', () => {
    expect(chosenArticle({ id: 1 }, undefined).id).toBe(1);
    expect(chosenArticle(HELMET, undefined).id).toBe(1);
  });
});

describe('discount badge', () => {
  // The percentage comes from the two prices: (100 - 75) / 100 gives 25, even though the discount
  // field says 10. That field only switches the badge on or off. 79.5 against 80 is a drop of
  // 0.625%, shown as 1.
  it.each([
    [100, 75, 10, '-25%'],
    [80, 79.5, 1, '-1%'],
    [100, 75, 0, undefined],
    [0, 75, 10, undefined],
    [null, 75, 10, undefined],
  ])('old %j, price %j, discount %j: %j', (oldPrice, price, discountPercantage, badge) => {
    expect(discountBadge({ oldPrice, price, discountPercantage })).toBe(badge);
  });

  it('refuses a zero old value', () => {
    expect(() => getPercentageDifference(0, 5)).toThrow('Original value cannot be zero');
  });
});

describe('description', () => {
  const long = 'x'.repeat(350);
  it('cuts to 300 characters and "..." while collapsed, also when shorter', () => {
    expect(cutText(long, false)).toBe(`${'x'.repeat(300)}...`);
    expect(cutText('short', false)).toBe('short...');
    expect(cutText(long, true)).toBe(long);
  });

  // The toggle appears from 21 characters on, far below the 300 at which text is cut.
  it.each([
    ['x'.repeat(20), false],
    ['x'.repeat(21), true],
    ['', false],
  ])('a description of %#: toggle %s', (text, shown) => {
    expect(showsToggle(text)).toBe(shown);
  });
});

describe('reviews', () => {
  // Forty entries exceed the cap of 30, so the expanded case proves that the list is cut and keeps
  // its order.
  const reviews = Array.from({ length: 40 }, (_, i) => ({ id: i }));
  it('shows 2, then up to 30', () => {
    expect(shownReviews(reviews, false)).toHaveLength(2);
    expect(shownReviews(reviews, true).map((r) => r.id)).toEqual(reviews.slice(0, 30).map((r) => r.id));
    expect(shownReviews(undefined, true)).toEqual([]);
  });

  // The times carry no offset, which JavaScript reads as local time, and noon keeps them well away
  // from a change of day.
  it.each([
    ['2026-03-05T12:00:00', 'Mar, 5th 2026'],
    ['2026-11-22T12:00:00', 'Nov, 22nd 2026'],
    ['2026-01-01T12:00:00', 'Jan, 1st 2026'],
    [null, ''],
  ])('dates %j read %j', (date, text) => {
    expect(reviewDate(date)).toBe(text);
  });

  // Product 1 sits second to last among the items of the second order, so a check of only the
  // first order would fail.
  const orders = [{ OrderItems: [{ productId: 9 }] }, { OrderItems: [{ productId: 1 }, { productId: 4 }] }];
  // Two ways lead to a review: an order item matching one of the given ids, or the admin role
  // together with canAccessProducts. Neither the role nor the permission is enough alone. Ids
  // match across types, so the text "11" equals the number 11.
  it.each([
    ['a buyer of the product', orders, { role: { name: 'rider' } }, true],
    ['a rider who bought other things', [{ OrderItems: [{ productId: 9 }] }], { role: { name: 'rider' } }, false],
    ['a rider without orders (or a failed order read)', undefined, { role: { name: 'rider' } }, false],
    ['an admin holding canAccessProducts', [], { role: { name: 'admin' }, permissions: ['canAccessProducts'] }, true],
    ['an admin without it', [], { role: { name: 'admin' }, permissions: ['canAccessRides'] }, false],
    ['staff holding it', [], { role: { name: 'staff' }, permissions: ['canAccessProducts'] }, false],
    ['a buyer of one of its variants', [{ OrderItems: [{ productId: 12 }] }], { role: { name: 'rider' } }, true],
    ['a buyer of a variant given as text', [{ OrderItems: [{ productId: '11' }] }], { role: { name: 'rider' } }, true],
  ])('%s may review: %s', (_label, userOrders, user, may) => {
    // Product 1 with its variants 11 and 12.
    expect(mayReview([1, 11, 12], userOrders, user)).toBe(may);
  });
});
