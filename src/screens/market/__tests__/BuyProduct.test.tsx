/*
 * Drives the product page through its container with the real store, while the GraphQL reads, the
 * HTTP client, the photo upload and the carousel are replaced. `open` stores an answer per
 * document in mockReads and renders; the replaced usePolledQuery serves those answers and notes
 * the variables it was asked with, so tests can check both the request and the drawing. beforeEach
 * signs in a rider and resets flags, fakes and answers, so a test that needs another user or Apple
 * Pay has to set that up before calling `open`. Timers are fake, and the tests move them by hand
 * before pressing pay or sending a review.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { apiClient, uploadPhoto } from '@/common/api';
import { analytics } from '@/common/platform/analytics';
import { fakeApplePay } from '@/common/platform/applePay/fake';
import { fakePhotos } from '@/common/platform/photos/fake';
import { appActions, authActions, store } from '@/common/store';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import { GetOrdersDocument, GetProductReviewsDocument, GetProductsDocument, GetUserDocument } from '@/graphql';
import { BuyProductContainer } from '../product/BuyProductContainer';
import type { ProductRow } from '../shop/productModel';

// The container is rendered without a navigator around it, where the real useIsFocused would
// throw.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
// Draws all items at once as plain views, so slides can be found without layout or animation. The
// requires sit inside the factory because Jest hoists jest.mock above the imports. The ref is
// accepted and dropped.
jest.mock('react-native-reanimated-carousel', () => {
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Carousel: R.forwardRef((props: any, _ref: unknown) =>
      R.createElement(
        View,
        { testID: 'carousel' },
        props.data.map((item: unknown, index: number) =>
          R.createElement(View, { key: index }, props.renderItem({ item, index })),
        ),
      ),
    ),
  };
});
jest.mock('@/common/api', () => ({
  ...jest.requireActual('@/common/api'),
  apiClient: { post: jest.fn() },
  uploadPhoto: jest.fn(),
}));
/**
 * The "mock" prefix is required: Jest rejects a hoisted factory that refers to other outer
 * variables. It is read when the hook runs, by which time it has been assigned.
 */
const mockAddReview = jest.fn();
jest.mock('@/graphql', () => ({ ...jest.requireActual('@/graphql'), useAddProductReviewMutation: () => [mockAddReview] }));

/**
 * Keyed by the document object itself, so a test has to use the same imported document as the
 * page.
 */
const mockReads = new Map<unknown, { data?: unknown; error?: unknown; loading: boolean }>();
/**
 * Holds the latest variables per document; a later render overwrites them. beforeEach leaves this
 * map alone, so read it after `open`.
 */
const mockVariables = new Map<unknown, unknown>();
jest.mock('@/common/data', () => ({
  ...jest.requireActual('@/common/data'),
  // Variables are noted before the skip check, so a skipped read leaves its variables too. A
  // document without a stored answer counts as still loading, which keeps a forgotten answer from
  // looking like empty data.
  usePolledQuery: (doc: unknown, variables: unknown, options: { skip?: boolean } = {}) => {
    mockVariables.set(doc, variables);
    if (options.skip) return { refetch: jest.fn(), loading: false, data: undefined };
    return { refetch: jest.fn(), ...(mockReads.get(doc) ?? { loading: true }) };
  },
}));

const post = apiClient.post as jest.Mock;
const upload = uploadPhoto as jest.Mock;
const navigation = { navigate: jest.fn(), popToTop: jest.fn() };

/**
 * 20 times 22 characters gives 440, long enough for the page to cut the text and offer the toggle.
 */
const LONG_EN = `<p>${'Light and well aired. '.repeat(20)}</p>`;
/**
 * The picture id is ten times the variant id (variant 2 has picture 20), so it cannot clash with
 * the helmet's own picture 1.
 */
const variant = (id: number, colorHex: string, colorName: string, size: string, price: number): ProductRow => ({
  id,
  colorHex,
  colorName,
  size,
  price,
  ProductImages: [{ id: id * 10, imageUrl: `https://img.example/${id}.png` }],
});
/**
 * The variants' order and gaps matter to the tests below. The first one (orange, M, 120) is
 * preselected; black exists in M and S; navy exists in L alone; and the black S at 20 is the one
 * that turns instalments off.
 */
const HELMET: ProductRow = {
  id: 1,
  nameEn: 'Helmet',
  nameAr: 'خوذة',
  descriptionEn: LONG_EN,
  htmlContent: '<p>Shell: ABS</p>',
  price: 120,
  oldPrice: 150,
  discountPercantage: 20,
  sold: 4,
  ProductImages: [{ id: 1, imageUrl: 'https://img.example/1.png' }],
  variants: [
    variant(2, '#EF6124', 'orange', 'M', 120),
    variant(3, '#000000', 'black', 'M', 125),
    variant(4, '#000000', 'black', 'S', 20),
    variant(5, '#1E5AA8', 'navy', 'L', 30),
  ],
};
const review = (id: number, extra: object = {}) => ({
  id,
  userName: `Rider ${id}`,
  rating: 4,
  comment: `Comment ${id}`,
  created_at: '2026-03-05T12:00:00',
  imgUrl: null,
  ...extra,
});
/**
 * Count and average are given separately from the rows, as the page reads them from the aggregate.
 * The average can be null, which is what an aggregate over no rows yields.
 */
const reviewsOf = (count: number, avg: number | null = 4) => ({
  ProductReviews: Array.from({ length: count }, (_, i) => review(i + 1)),
  ProductReviews_aggregate: { aggregate: { count, avg: { rating: avg } } },
});

function open(
  answers: {
    productId?: string;
    product?: ProductRow | null;
    reviews?: unknown;
    orders?: unknown;
    user?: unknown;
    userError?: unknown;
    reviewsError?: unknown;
  } = {},
) {
  // Compared with undefined instead of using "??", because null has a meaning here: the read
  // succeeds but finds no product.
  const product = answers.product === undefined ? HELMET : answers.product;
  // A failed read carries an error and no data, so the page cannot lean on the default user.
  mockReads.set(GetUserDocument, {
    data: answers.userError ? undefined : (answers.user ?? { user: { id: 'u1' } }),
    error: answers.userError,
    loading: false,
  });
  mockReads.set(GetProductsDocument, { data: { Product: product ? [product] : [] }, loading: false });
  mockReads.set(GetProductReviewsDocument, {
    data: answers.reviewsError ? undefined : (answers.reviews ?? reviewsOf(3)),
    error: answers.reviewsError,
    loading: false,
  });
  // By default the user has no orders, so review tests that need a buyer must pass some.
  mockReads.set(GetOrdersDocument, { data: { Order: answers.orders ?? [] }, loading: false });
  render(
    <Provider store={store}>
      <BuyProductContainer
        navigation={navigation as never}
        route={{ key: 'b', name: 'BuyProduct', params: { productId: answers.productId ?? '1' } } as never}
      />
    </Provider>,
  );
}

/**
 * The given fields are spread last and override the defaults. An explicit undefined counts too: `{
 * displayName: undefined }` removes the name.
 */
const signIn = (user: object = {}) =>
  store.dispatch(
    authActions.SET_USER_TOKEN_PERMISSIONS({
      user: { id: 'u1', displayName: 'Sara', role: { name: 'rider' }, ...user } as never,
      token: 't',
    }),
  );

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset drops the prepared answers as well as the recorded calls, so an answer from one test
  // cannot serve the next.
  post.mockReset();
  upload.mockReset();
  mockAddReview.mockReset();
  navigation.navigate.mockReset();
  fakeApplePay.reset();
  // With Apple Pay unavailable here and its flag off below, the card is the method in use unless a
  // test picks another.
  fakeApplePay.available = false;
  fakePhotos.reset();
  (analytics as unknown as { clear(): void }).clear();
  mockReads.clear();
  signIn();
  store.dispatch(appActions.SET_CURRENCY('SAR'));
  // Riyals at rate 1 leave prices unconverted, so the expected figures equal those in HELMET.
  store.dispatch(appActions.SET_EXCHANGE_RATE(1));
  store.dispatch(appActions.SET_SHOW_APPLEPAY(false));
  store.dispatch(appActions.SET_SHOW_TAMARA(true));
});
afterEach(() => jest.useRealTimers());

/**
 * Lets 400 ms of fake time pass before the press. The act call makes React apply whatever those
 * timers change, so the press meets the updated button.
 */
const pressPay = () => {
  act(() => jest.advanceTimersByTime(400));
  fireEvent.press(screen.getByTestId('pay-button'));
};
/**
 * A function, so each use looks the row up again in the current tree.
 */
const tamaraRow = () => screen.getByTestId('method-tamara');

describe('screen choice', () => {
  it('reads the product without any stock condition and the signed-in user orders', () => {
    open();
    // The route carries the text "1" while the filter must hold the number 1. `variantOfId` null
    // keeps variants from being opened as products of their own. As the whole object is compared,
    // an added stock condition would fail here.
    expect(mockVariables.get(GetProductsDocument)).toEqual({
      whereProduct: { id: { _eq: 1 }, isActive: { _eq: true }, variantOfId: { _is_null: true } },
      whereVariants: { isActive: { _eq: true } },
    });
    expect(mockVariables.get(GetOrdersDocument)).toEqual({ where: { userId: { _eq: 'u1' } } });
  });

  it.each([
    ['the user read failed', { userError: new Error('down') }],
    ['no product matches', { product: null }],
    ['the route names no product', { productId: 'abc' }],
  ])('shows the error view when %s', (_label, answers) => {
    // For "abc" the replaced read would still offer the helmet if asked, so the error view must
    // come from the unusable id, not from an empty answer.
    open(answers);
    expect(screen.getByText('Connection Error')).toBeTruthy();
    expect(screen.queryByTestId('buy-product')).toBeNull();
  });

  it('still shows the page when the review read failed, without rating lines', () => {
    // Unlike the user read, the review read is not essential: its failure costs the rating lines
    // and the list, not the page.
    open({ reviewsError: new Error('down') });
    expect(screen.getByTestId('buy-product')).toBeTruthy();
    expect(screen.queryByTestId('product-rating')).toBeNull();
    expect(screen.queryAllByTestId('review')).toHaveLength(0);
  });
});

describe('product and variants', () => {
  it('a product of 20 000 variants draws a window of its colours and sizes, and a choice still picks its variant', () => {
    // Ids start at 2 because the helmet is 1. The colour is the index plus one in hex, padded to
    // six digits, so all 20 000 differ: index 3 gives "#000004". Pictures are left out to keep the
    // data small.
    const variants = Array.from({ length: 20_000 }, (_, i) => ({
      ...variant(i + 2, `#${(i + 1).toString(16).padStart(6, '0')}`, `c${i}`, `S${i}`, 10 + (i % 50)),
      ProductImages: [],
    }));
    open({ product: { ...HELMET, variants } });
    for (const picker of ['color-picker', 'size-picker']) {
      expect(within(screen.getByTestId(picker)).getByTestId('options-row')).toBeTruthy();
      const shown = within(screen.getByTestId(picker)).queryAllByTestId(/^(color|size)-/).length;
      expect(shown).toBeGreaterThan(0);
      // The bound is loose on purpose of the window's exact size; what matters is that far fewer
      // than 20 000 options are mounted.
      expect(shown).toBeLessThan(200);
    }
    fireEvent.press(screen.getByTestId('size-S3'));
    // Size S3 has index 3, so its price is 10 + 3 % 50 = 13.
    expect(screen.getByTestId('pay-button')).toHaveTextContent('Pay 13');
  });

  it('shows the prices, the badge from the two prices, the sold count, and the first variant on the pay button', () => {
    open();
    expect(screen.getByTestId('product-old-price')).toHaveTextContent('150 SAR');
    expect(screen.getByTestId('product-price')).toHaveTextContent('120 SAR');
    // (150 - 120) / 150 is 20 percent.
    expect(screen.getByTestId('discount-badge')).toHaveTextContent('-20%');
    expect(screen.getByText('Sold 4')).toBeTruthy();
    expect(screen.getByTestId('color-label')).toHaveTextContent('Color : Orange');
    expect(screen.getByTestId('size-label')).toHaveTextContent('Size : Medium');
    // Nothing has been tapped yet, so this is the price of variant 2, the first in the list.
    expect(screen.getByTestId('pay-button')).toHaveTextContent('Pay 120');
  });

  it('a 20-riyal variant turns instalments off and a chosen Tamara falls back to the card', () => {
    open();
    expect(tamaraRow()).not.toBeDisabled();
    fireEvent.press(tamaraRow());
    expect(tamaraRow()).toBeSelected();
    // Black keeps the size M (125); then S is the 20-riyal black one.
    fireEvent.press(screen.getByTestId('color-#000000'));
    // Variant 3: the colour changes and the size M is kept, because black exists in M.
    expect(screen.getByTestId('pay-button')).toHaveTextContent('Pay 125 with');
    fireEvent.press(screen.getByTestId('size-S'));
    expect(screen.getByTestId('pay-button')).toHaveTextContent('Pay 20');
    expect(tamaraRow()).toBeDisabled();
    expect(screen.getByTestId('tamara-text')).toHaveTextContent('Tamara payment is not supported for this package');
    // The choice must move as well as the row being disabled; otherwise the pay button would stay
    // tied to a method that cannot be used.
    expect(screen.getByTestId('method-card')).toBeSelected();
  });

  it('a first variant at 20 accepts instalments until its own swatch is tapped, and the choice goes to analytics', () => {
    // The 20-riyal variant comes first here, so it is preselected without a tap.
    const cheapFirst = {
      ...HELMET,
      variants: [variant(4, '#000000', 'black', 'S', 20), variant(3, '#EF6124', 'orange', 'M', 125)],
    };
    open({ product: cheapFirst });
    expect(tamaraRow()).not.toBeDisabled();
    // Price and variant stay the same; the tap alone makes the variant an explicit choice, and
    // from then on its price counts against instalments.
    fireEvent.press(screen.getByTestId('color-#000000'));
    expect(tamaraRow()).toBeDisabled();
    // The last event is taken because earlier ones may have been recorded while the page opened.
    // The cast reaches `events`, which the declared type does not offer.
    expect((analytics as unknown as { events: { name: string; params: unknown }[] }).events.at(-1)).toMatchObject({
      name: 'select_item',
      params: { items: [{ item_id: '4', item_name: 'Product 20.00' }] },
    });
  });

  it('a colour missing in the chosen size takes its first variant, and a name without a string shows empty', () => {
    open();
    // Navy has no M, so keeping the size is impossible and variant 5, in L, is taken.
    fireEvent.press(screen.getByTestId('color-#1E5AA8'));
    expect(screen.getByTestId('size-label')).toHaveTextContent('Size : Large');
    // Compares the raw child instead of using toHaveTextContent, whose trimming would hide the
    // trailing blank after the colon.
    expect(screen.getByTestId('color-label').props.children).toBe('Color : ');
  });

  it('a product without variants has no pickers and is its own item', () => {
    // A price of 12 is below the 20 that blocks instalments for a tapped variant, yet the row
    // stays enabled, as there is no variant to tap.
    open({ product: { ...HELMET, variants: [], price: 12 } });
    expect(screen.queryByTestId('color-picker')).toBeNull();
    expect(screen.queryByTestId('size-picker')).toBeNull();
    expect(screen.getByTestId('pay-button')).toHaveTextContent('Pay 12');
    expect(tamaraRow()).not.toBeDisabled();
  });
});

describe('description', () => {
  it('shows the cut description with the toggle, and the whole one after it', () => {
    open();
    // Looked up anew on each call, since the text changes after the toggle and the tab.
    const description = () => screen.getByTestId('product-description');
    expect(description()).toHaveTextContent(/\.\.\.$/);
    expect(screen.getByText('Show more details')).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-toggle'));
    expect(screen.getByText('Hide details')).toBeTruthy();
    expect(description()).not.toHaveTextContent(/\.\.\.$/);
    fireEvent.press(screen.getByTestId('tab-spec'));
    expect(description()).toHaveTextContent('Shell: ABS');
  });

  it('a short description has no toggle and stays cut', () => {
    open({ product: { ...HELMET, descriptionEn: 'A sturdy lock' } });
    expect(screen.queryByTestId('details-toggle')).toBeNull();
    // The three dots are added even though nothing was cut off.
    expect(screen.getByTestId('product-description')).toHaveTextContent('A sturdy lock...');
  });

  it('a description with a script and an onerror attribute draws its text only', () => {
    open({
      product: {
        ...HELMET,
        descriptionEn: '<p>A loud bell</p><script>steal()</script><img src="https://x.example/a.png" onerror="steal()">',
      },
    });
    // The serialized tree includes props as well as text, so a kept image address or handler would
    // be found even if it drew nothing visible.
    const text = JSON.stringify(screen.toJSON());
    expect(screen.getByTestId('product-description')).toHaveTextContent('A loud bell...');
    expect(text).not.toContain('steal');
    expect(text).not.toContain('x.example');
  });
});

describe('paying', () => {
  it('Apple Pay success places the order and opens OrderSuccess', async () => {
    // Both the device side and the store flag are needed for Apple Pay, and both are set before
    // the page opens.
    fakeApplePay.available = true;
    store.dispatch(appActions.SET_SHOW_APPLEPAY(true));
    post.mockResolvedValue({ data: { paymentId: 'pay_1' } });
    open();
    pressPay();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('OrderSuccess'));
    expect(post.mock.calls[0][0]).toBe('v3/requestApplePayPayment');
    // The amount goes out in hundredths, 120.00 × 100 = 12000, while the item keeps its price as
    // text with two decimals. Id 2 is the preselected variant, not the helmet's own id 1.
    expect(post.mock.calls[0][1]).toMatchObject({ amount: 12000, selectedItem: { id: 2, price: '120.00', type: 'Product' } });
    expect(fakeApplePay.completions).toEqual(['success']);
    expect(feedBackInfo).toHaveBeenCalledWith('Order placed successfully, we will contact you soon');
  });

  it('an Apple Pay answer without paymentId fails the sheet and stays', async () => {
    fakeApplePay.available = true;
    store.dispatch(appActions.SET_SHOW_APPLEPAY(true));
    // The request itself succeeds; the missing paymentId alone must count as a failure, and the
    // sheet must be told so.
    post.mockResolvedValue({ data: {} });
    open();
    pressPay();
    await waitFor(() => expect(feedBackInfo).toHaveBeenCalledWith('Error processing payment'));
    expect(fakeApplePay.completions).toEqual(['fail']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('the card opens the card screen with the chosen item', () => {
    open();
    // Orange has no S, so the tap moves to variant 4, the black one. Its price of 20 is why
    // `acceptPayments` is false below.
    fireEvent.press(screen.getByTestId('size-S'));
    pressPay();
    expect(navigation.navigate).toHaveBeenCalledWith('CardPayment', {
      selectedItem: { id: 4, price: '20.00', type: 'Product', acceptPayments: false },
    });
  });

  it('instalments open the checkout page', async () => {
    // Answers by path, because a post to another path must not receive the checkout address; it
    // gets an empty list instead.
    post.mockImplementation((path: string) =>
      Promise.resolve(
        path === 'v3/requestCheckout' ? { data: { url: 'https://pay.example/c', paymentId: 'p9' } } : { data: { data: [] } },
      ),
    );
    open();
    fireEvent.press(tamaraRow());
    pressPay();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(
        'TamaraWebScreen',
        expect.objectContaining({ uri: 'https://pay.example/c', paymentId: 'p9', amount: '120.00' }),
      ),
    );
  });
});

describe('reviews', () => {
  it('shows two reviews with their dates, then up to 30 after "..."', () => {
    // 40 reviews exceed the 30 the page shows at most, and 13 / 3 has endless decimals, so the
    // check below proves that the average is printed unrounded.
    open({ reviews: reviewsOf(40, 13 / 3) });
    expect(screen.getAllByTestId('review')).toHaveLength(2);
    expect(screen.getAllByTestId('review-date')[0]).toHaveTextContent('Mar, 5th 2026');
    const line = within(screen.getByTestId('reviews-rating'));
    expect(line.getByText(String(13 / 3))).toBeTruthy();
    expect(line.getByText('40 Reviews')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more-reviews'));
    expect(screen.getAllByTestId('review')).toHaveLength(30);
    // Ten reviews remain hidden, yet the mark goes: there is no second step.
    expect(screen.queryByTestId('more-reviews')).toBeNull();
  });

  it('no reviews: no rating lines, and the "..." mark still shows', () => {
    open({ reviews: reviewsOf(0, null) });
    expect(screen.queryByTestId('product-rating')).toBeNull();
    expect(screen.queryByTestId('reviews-rating')).toBeNull();
    // The mark does not depend on the number of reviews.
    expect(screen.getByTestId('more-reviews')).toBeTruthy();
  });

  // Product 9 is neither the helmet (1) nor one of its variants (2 to 5), so that order does not
  // count. The admin case shows that the role alone does not open the form.
  it.each([
    ['a rider with no matching order', { role: { name: 'rider' } }, [{ OrderItems: [{ productId: 9 }] }]],
    ['an admin without canAccessProducts', { role: { name: 'admin' }, permissions: ['canAccessRides'] }, []],
  ])('%s is told to buy first', (_label, user, orders) => {
    // Replaces the rider from beforeEach and has to come before `open`, so the first render
    // already sees this user.
    signIn(user);
    open({ orders });
    fireEvent.press(screen.getByTestId('add-review'));
    expect(feedBackInfo).toHaveBeenCalledWith('You have to buy the product first to review it 😁');
    expect(screen.queryByTestId('review-add')).toBeNull();
  });

  const buyer = { orders: [{ OrderItems: [{ productId: 1 }] }] };

  it.each([
    ['the product itself', 1],
    ['one of its variants (the order item holds the variant)', 3],
  ])('a rider who bought %s opens the review form', (_label, bought) => {
    signIn({ role: { name: 'rider' } });
    // Buying the helmet is stored as id 1, buying its black M as id 3; both have to match the page
    // of product 1.
    open({ orders: [{ OrderItems: [{ productId: bought }] }] });
    fireEvent.press(screen.getByTestId('add-review'));
    expect(feedBackInfo).not.toHaveBeenCalled();
    expect(screen.getByTestId('review-add')).toBeTruthy();
  });

  it('a buyer writes a review with stars, text and a photo; it is sent inactive', async () => {
    // The address returned as `fileName` is what ends up in the review's `imgUrl` below.
    upload.mockResolvedValue({ data: { fileName: 'https://files.example/p.jpg' } });
    mockAddReview.mockResolvedValue({ data: { insert_ProductReviews_one: { id: 9 } } });
    fakePhotos.add('road.jpg');
    open(buyer);
    fireEvent.press(screen.getByTestId('add-review'));
    fireEvent.press(screen.getByTestId('review-star-4'));
    fireEvent.changeText(screen.getByTestId('review-comment'), 'Fits well');
    fireEvent.press(screen.getByTestId('review-photo'));
    await waitFor(() =>
      expect(upload).toHaveBeenCalledWith({ uri: 'file:///tmp/road.jpg', name: 'road.jpg', type: 'image/jpeg' }),
    );
    expect(fakePhotos.calls).toEqual([{ source: 'library' }]);
    // The async act also lets pending promises settle, so the upload's answer reaches the form
    // before the review is sent. Without it the review could go out lacking its photo address.
    await act(async () => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('review-add'));
    await waitFor(() => expect(feedBackInfo).toHaveBeenCalledWith('Success'));
    expect(mockAddReview).toHaveBeenCalledWith({
      variables: {
        object: {
          comment: 'Fits well',
          imgUrl: 'https://files.example/p.jpg',
          productId: 1,
          rating: 4,
          userId: 'u1',
          userName: 'Sara',
          isActive: false,
        },
      },
    });
    // Stored inactive: the list is not read again and does not change.
    expect(screen.getAllByTestId('review')).toHaveLength(2);
  });

  it('an untouched form sends five stars and empty texts; a failed add keeps the form open', async () => {
    // The spread overrides "Sara" with undefined, so the sent userName has to fall back to an
    // empty text.
    signIn({ displayName: undefined });
    mockAddReview.mockRejectedValue(new Error('refused'));
    open(buyer);
    fireEvent.press(screen.getByTestId('add-review'));
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('review-add'));
    await waitFor(() => expect(feedBackInfo).toHaveBeenCalledWith('Somthing went wrong!'));
    // A missing photo is sent as null, while missing texts are sent as empty strings.
    expect(mockAddReview.mock.calls[0][0].variables.object).toMatchObject({ rating: 5, comment: '', userName: '', imgUrl: null });
    expect(screen.getByTestId('review-add')).toBeTruthy();
  });

  it.each([
    [
      'a pick without a usable asset',
      { didCancel: false, assets: [{ uri: '', name: 'x.jpg', type: 'image/jpeg' }] },
      'Error no assete',
    ],
    [
      'a refused library',
      { didCancel: false, errorCode: 'permission', errorMessage: 'No access to photos', assets: [] },
      'No access to photos',
    ],
  ] as const)('%s shows the error banner and uploads nothing', async (_label, result, message) => {
    // Queues the outcome of the next pick. The empty uri makes the first asset unusable and gives
    // the generic message; the refusal brings its own text, which must be shown as it is.
    fakePhotos.queue.push(result as never);
    open(buyer);
    fireEvent.press(screen.getByTestId('add-review'));
    fireEvent.press(screen.getByTestId('review-photo'));
    await waitFor(() => expect(feedBackError).toHaveBeenCalledWith(message));
    expect(upload).not.toHaveBeenCalled();
  });
});
