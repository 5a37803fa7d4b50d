/*
 * Drives the shop in a phone-sized browser, in English and in Arabic: one test buys a product
 * variant by card, the other writes a review and then opens a product whose description carries a
 * script. Both sign a rider in before the app opens, then go through the side menu to the product
 * list. From there each step depends on the screen the step before it left open. The tests share
 * the text table and the small picture, and each takes its own entry from the seeded riders.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { MARKET_RIDERS } from '../backend/world/seed';
import { TEST_CARDS } from '../backend/rest/payments';
import { shot, signedInAs } from './payments';
import { press } from './press';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Both languages need the same keys, because the tests read them as TEXT[language]. The variant
 * labels are compared whole, so spacing around the colon counts, while the menu entry only has to
 * contain its word.
 */
const TEXT = {
  en: {
    shop: 'Shop',
    black: 'Color : Black',
    small: 'Size : Small',
    placed: 'Order placed successfully, we will contact you soon',
    success: 'Success',
    bell: 'A loud bell',
  },
  ar: {
    shop: 'تسوق',
    black: 'اللون : اسود',
    small: 'المقاس : صغير',
    placed: 'تم تقديم الطلب بنجاح، سنتواصل معك قريباً',
    success: 'نجح!',
    bell: 'جرس عالي الصوت',
  },
};

async function openMarket(page: Page, language: 'en' | 'ar') {
  await expect(page.getByTestId('open-menu')).toBeVisible({ timeout: 20000 });
  // The loader has to be gone before the menu is pressed, so the press comes after navigation has
  // settled.
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 20000 });
  await press(page, page.getByTestId('open-menu'), { timeout: 5000 });
  // A closed drawer can be laid out beside the screen and still count as visible, so this asks for
  // it to be inside the viewport before an entry is pressed.
  await expect(page.getByTestId('side-menu')).toBeInViewport();
  await press(page, page.getByTestId('drawer-item').filter({ hasText: TEXT[language].shop }), { timeout: 5000 });
  await expect(page.getByTestId('product-1')).toBeVisible({ timeout: 15000 });
}

/** The promotion page the carousel shows in front (the one under the carousel's middle). */
async function frontPromo(page: Page): Promise<string | null> {
  const box = (await page.getByTestId('promo-carousel').boundingBox())!;
  return page.evaluate(
    ({ x, y }) => {
      // The elements come topmost first, so the first promotion found is the one in front. The
      // closest lookup lets a picture or text inside a page answer for that page. The carousel's
      // own id also starts with "promo-" and has to be passed over. With no page at that point the
      // result is null.
      for (const el of document.elementsFromPoint(x, y)) {
        const id = el.closest('[data-testid^="promo-"]')?.getAttribute('data-testid');
        if (id && id !== 'promo-carousel') return id;
      }
      return null;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

for (const [k, language] of (['en', 'ar'] as const).entries()) {
  test(`market (${language}): promotions turn, a variant is chosen, the card pays and the order is placed`, async ({
    page,
    context,
  }) => {
    // The waits add up: opening the market alone may take 20 + 20 + 15 seconds before the first
    // check of the shop itself.
    test.setTimeout(120_000);
    const t = TEXT[language];
    const rider = k === 0 ? MARKET_RIDERS.buyEn : MARKET_RIDERS.buyAr;
    await signedInAs(page, context, rider.id);
    await openApp(page, { language });
    await openMarket(page, language);
    // The back button keeps clear of the title.
    const back = (await page.getByTestId('stack-header-button').boundingBox())!;
    // The title's drawn text, not its full-width line.
    const title = await page.getByTestId('market-title').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    // Two boxes overlap only when each starts before the other ends, on both axes. Edges that
    // merely touch pass: a button from 16 to 56 and a title starting at 56 give 56 < 56, which is
    // false.
    const overlaps =
      back.x < title.x + title.width &&
      title.x < back.x + back.width &&
      back.y < title.y + title.height &&
      title.y < back.y + back.height;
    expect(overlaps).toBe(false);

    // Only what is on sale: the gloves are out of stock, the retired item inactive.
    await expect(page.getByTestId('product-3')).toBeVisible();
    // A count of zero also holds while the list is still empty, so these absences mean something
    // only after product 3 has been seen above.
    await expect(page.getByTestId('product-4')).toHaveCount(0);
    await expect(page.getByTestId('product-5')).toHaveCount(0);
    const first = await frontPromo(page);
    // Nothing is pressed between the two readings, so the carousel has to turn by itself within 9
    // seconds.
    await expect.poll(() => frontPromo(page), { timeout: 9000 }).not.toBe(first);
    await shot(page, `market-${language}`);

    await press(page, page.getByTestId('product-1'));
    await expect(page.getByTestId('buy-product')).toBeVisible({ timeout: 15000 });
    await expect(page.getByTestId('discount-badge')).toHaveText('-20%');
    await expect(page.getByTestId('pay-button')).toContainText('120');
    await press(page, page.getByTestId('color-#000000'));
    await press(page, page.getByTestId('size-S'));
    await expect(page.getByTestId('color-label')).toHaveText(t.black);
    await expect(page.getByTestId('size-label')).toHaveText(t.small);
    await expect(page.getByTestId('pay-button')).toContainText('20');
    await expect(page.getByTestId('method-tamara')).toHaveAttribute('aria-disabled', 'true');
    await press(page, page.getByTestId('details-toggle'));
    await shot(page, `product-${language}`);

    await press(page, page.getByTestId('method-card'));
    await press(page, page.getByTestId('pay-button'));
    await expect(page.getByTestId('card-payment')).toBeVisible({ timeout: 15000 });
    await page.getByTestId('card-number').fill(TEST_CARDS.confirm);
    await page.getByTestId('card-expiry').fill('1230');
    await page.getByTestId('card-cvv').fill('123');
    // The wait is set up before the press and awaited after it; started later, it could miss a
    // request that has already left.
    const paid = page.waitForRequest((r) => r.url().endsWith('/v3/requestPayment'));
    await press(page, page.getByTestId('card-submit'));
    // The amount is in hundredths of the price: 20.00 becomes 2000. The item sent has id 7, not
    // the 1 of the product that was opened.
    expect((await paid).postDataJSON()).toMatchObject({
      amount: 2000,
      selectedItem: { id: 7, price: '20.00', type: 'Product', acceptPayments: false },
    });
    // The provider's page starts below the header's close button.
    await expect(page.getByTestId('payment-web-view')).toBeVisible({ timeout: 15000 });
    // More than one header button may be in the page, and the last in document order is taken as
    // the payment screen's.
    const close = await page.getByTestId('stack-header-button').last().boundingBox();
    expect((await page.getByTestId('payment-web-view').boundingBox())!.y).toBeGreaterThanOrEqual(close!.y + close!.height);
    // The confirm button lives in the provider's own document, so it can be reached only through
    // the iframe.
    await press(page, page.frameLocator('[data-testid="payment-web-view"] iframe').locator('#confirm-payment'));
    await expect(page.getByTestId('order-success')).toBeVisible({ timeout: 15000 });
    await shot(page, `order-placed-${language}`);
    // The banner telling the same news leaves the close button free: it answers at once.
    await expect(page.getByTestId('banner')).toBeVisible();
    await press(page, page.getByTestId('order-close'));
    await expect(page.getByTestId('order-success')).toHaveCount(0);
  });

  test(`market (${language}): a rider with an order writes a review with a photo; a scripted description draws its text`, async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const t = TEXT[language];
    const rider = k === 0 ? MARKET_RIDERS.reviewEn : MARKET_RIDERS.reviewAr;
    await signedInAs(page, context, rider.id);
    await openApp(page, { language });
    await openMarket(page, language);
    await press(page, page.getByTestId('product-1'));
    await expect(page.getByTestId('buy-product')).toBeVisible({ timeout: 15000 });
    await expect(page.getByTestId('review')).toHaveCount(2);
    await press(page, page.getByTestId('more-reviews'));
    await expect(page.getByTestId('review')).toHaveCount(4);

    await press(page, page.getByTestId('add-review'));
    await expect(page.getByTestId('review-add')).toBeVisible();
    await press(page, page.getByTestId('review-star-4'));
    await page.getByTestId('review-comment').fill('Fits well on long rides');
    const chooser = page.waitForEvent('filechooser');
    await press(page, page.getByTestId('review-photo'));
    // Choosing the file starts the upload, so this listener must be in place first. The upload's
    // answer is awaited before the review is sent, since the review has to carry the picture's
    // address.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/v2/upload-photo'));
    // PNG is declared at the end of the module. That works because this body runs only after the
    // whole module has been evaluated; using it at the top level up here would throw.
    await (await chooser).setFiles({ name: 'ride.png', mimeType: 'image/png', buffer: PNG });
    expect((await uploaded).status()).toBe(200);
    await shot(page, `review-form-${language}`);
    const written = page.waitForRequest((r) => r.url().endsWith('/graphql/write'));
    await press(page, page.getByTestId('review-add'));
    const object = (await written).postDataJSON().variables.object;
    expect(object).toMatchObject({
      rating: 4,
      comment: 'Fits well on long rides',
      productId: 1,
      userId: rider.id,
      isActive: false,
    });
    // The match above ignores extra fields, so the picture's address is checked apart: it must be
    // absolute, not a local file or blob reference.
    expect(object.imgUrl).toMatch(/^http/);
    await expect(page.getByText(t.success, { exact: true })).toBeVisible();
    await expect(page.getByTestId('review-add')).toHaveCount(0);
    // Stored inactive: it does not show.
    await expect(page.getByText('Fits well on long rides')).toHaveCount(0);

    // The bell's description holds a script and an onerror image: only its text is drawn.
    await press(page, page.getByTestId('stack-header-button').last());
    await press(page, page.getByTestId('product-11'));
    await expect(page.getByTestId('product-description')).toContainText(t.bell);
    await expect(page.getByTestId('discount-badge')).toHaveText('-1%');
    // Read only after the description's text has appeared, since before that its markup might not
    // have reached the page at all.
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
  });
}

/** A 1 × 1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
