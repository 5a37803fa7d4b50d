import { print } from 'graphql';
import { startBackend, type Backend } from '../server';
import { request } from '../testing';
import { DEMO_USERS, MARKET_RIDERS, seededToken } from '../world/seed';
import {
  AddProductReviewDocument,
  GetOrdersDocument,
  GetProductReviewsDocument,
  GetProductsDocument,
  GetProductPromosDocument,
} from '../../src/graphql';
import {
  marketProductsVariables,
  marketPromosVariables,
  productReviewsVariables,
  productVariables,
} from '../../src/screens/market/shop/productModel';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

const as = (userId: string) => ({ Authorization: `Bearer ${seededToken(userId)}` });
async function gql(path: 'read' | 'write', document: Parameters<typeof print>[0], variables: object, userId: string) {
  const answer = await request(`${backend.url}/graphql/${path}`, { query: print(document), variables }, as(userId));
  return answer.json();
}
const pay = (path: string, body: object, userId: string) => request(`${backend.url}/${path}`, body, as(userId));

describe('market reads', () => {
  it('lists active products in stock with their variants in stock, oldest first', async () => {
    const { data } = await gql('read', GetProductsDocument, marketProductsVariables(), DEMO_USERS.rider.id);
    const ids = data.Product.map((p: { id: number }) => p.id);
    expect(ids).toEqual(expect.arrayContaining([1, 3, 11]));
    expect(ids).not.toContain(4); // out of stock
    expect(ids).not.toContain(5); // inactive
    expect(ids).not.toContain(2); // a variant
    const helmet = data.Product.find((p: { id: number }) => p.id === 1);
    expect(helmet.variants.map((v: { id: number }) => v.id)).toEqual([2, 6, 7, 8]);
  });

  it('shows the product page every active variant, in stock or not, and no variant as a product', async () => {
    const { data } = await gql('read', GetProductsDocument, productVariables(1), DEMO_USERS.rider.id);
    expect(data.Product[0].variants.map((v: { id: number }) => v.id)).toEqual([2, 6, 7, 8, 9]);
    expect((await gql('read', GetProductsDocument, productVariables(2), DEMO_USERS.rider.id)).data.Product).toEqual([]);
  });

  it('puts active promotions of the slider in the carousel', async () => {
    const { data } = await gql('read', GetProductPromosDocument, marketPromosVariables(), DEMO_USERS.rider.id);
    expect(data.ProductPromo.map((p: { productId: number | null }) => p.productId)).toEqual([1, 3, null]);
  });

  it('gives only active reviews, newest first, with their count and average', async () => {
    const { data } = await gql('read', GetProductReviewsDocument, productReviewsVariables(1), DEMO_USERS.rider.id);
    expect(data.ProductReviews.map((r: { comment: string }) => r.comment)).toEqual([
      'Good',
      'Great fit',
      'The light is bright at night',
      'Runs a little small',
    ]);
    expect(data.ProductReviews_aggregate.aggregate).toEqual({ count: 4, avg: { rating: 4 } });
  });

  it('gives a rider only their own orders', async () => {
    const everyone = await gql('read', GetOrdersDocument, {}, MARKET_RIDERS.reviewEn.id);
    expect(everyone.data.Order.map((o: { userId: string }) => o.userId)).toEqual([MARKET_RIDERS.reviewEn.id]);
    expect(everyone.data.Order[0].OrderItems).toEqual([{ productId: 1 }]);
  });
});

describe('writing a review', () => {
  const object = (extra: object = {}) => ({
    comment: 'Nice',
    imgUrl: null,
    productId: 1,
    rating: 4,
    userId: MARKET_RIDERS.reviewAr.id,
    userName: 'Salman',
    ...extra,
  });

  it('stores a rider review inactive, so it shows only once staff activate it', async () => {
    const done = await gql('write', AddProductReviewDocument, { object: object({ isActive: false }) }, MARKET_RIDERS.reviewAr.id);
    const id = done.data.insert_ProductReviews_one.id;
    expect(backend.world.tables.ProductReviews.find((r) => r.id === id)).toMatchObject({ isActive: false, rating: 4 });
    const sent = { object: object({ comment: 'Left out' }) };
    const unsaid = await gql('write', AddProductReviewDocument, sent, MARKET_RIDERS.reviewAr.id);
    const stored = backend.world.tables.ProductReviews.find((r) => r.id === unsaid.data.insert_ProductReviews_one.id);
    expect(stored?.isActive).toBe(false);
  });

  it.each([
    ['activate their own review', object({ isActive: true }), 'isActive'],
    ['write in another rider’s name', object({ userId: DEMO_USERS.rider.id, isActive: false }), 'own'],
  ])('refuses a rider who tries to %s', async (_label, sent, words) => {
    const refused = await gql('write', AddProductReviewDocument, { object: sent }, MARKET_RIDERS.reviewAr.id);
    expect(refused.errors[0].message).toContain(words);
  });
});

describe('paying for a product', () => {
  const item = (id: number, price: string) => ({ id, price, type: 'Product', acceptPayments: true });

  it('places an order, takes one off the stock and counts it sold', async () => {
    const bell = () => backend.world.tables.Product.find((p) => p.id === 11)!;
    const before = { stock: bell().stock, sold: bell().sold };
    const answer = await pay(
      'v3/requestApplePayPayment',
      { token: { paymentData: 'x' }, amount: 7950, selectedItem: item(11, '79.50') },
      MARKET_RIDERS.buyEn.id,
    );
    expect(answer.status).toBe(200);
    expect(bell()).toMatchObject({ stock: Number(before.stock) - 1, sold: Number(before.sold) + 1 });
    const orders = await gql('read', GetOrdersDocument, {}, MARKET_RIDERS.buyEn.id);
    expect(orders.data.Order[0].OrderItems).toEqual([{ productId: 11 }]);
  });

  it.each([
    ['an out-of-stock variant', item(9, '30.01'), 3001, 'This item is out of stock.'],
    ['an inactive variant', item(10, '99.00'), 9900, 'This item is not on sale.'],
  ])('refuses %s', async (_label, selectedItem, amount, message) => {
    const answer = await pay('v3/requestApplePayPayment', { token: {}, amount, selectedItem }, MARKET_RIDERS.buyAr.id);
    expect(answer.status).toBe(400);
    expect(answer.json().message).toBe(message);
  });

  it.each([
    [item(7, '20.00'), 2000, 0],
    [item(8, '30.00'), 3000, 0],
    [item(1, '120.00'), 12000, 1],
  ])('offers instalments only above 30 riyals: %j', async (selectedItem, amount, entries) => {
    const answer = await pay('v3/preCheckTamara', { amount, selectedItem }, MARKET_RIDERS.buyAr.id);
    expect(answer.json().data).toHaveLength(entries);
  });
});
