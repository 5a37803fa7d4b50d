/*
 * Tops up the wallet by test card and by instalments, in English and Arabic, and judges each step
 * by the message shown, the screen reached or the balance. The card test is one chain in which
 * every step starts from the balance the last one left: 10, then 125, then 240, so its steps
 * cannot be reordered. Hosted payment pages are worked through the iframe inside the app.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { PAYMENT_RIDERS } from '../backend/world/seed';
import { TEST_CARDS } from '../backend/rest/payments';
import { enterCard, openWallet, payForFund, shot, signedInAs } from './payments';
import { press } from './press';

test.use({ viewport: { width: 390, height: 844 } });

const TEXT = {
  en: {
    added: 'Funds have been added successfully',
    success: 'Success',
    error: 'Error processing payment',
    failed: 'Failed to process payment, please try again',
    cancelled: 'Canceled Tamara Payment',
  },
  ar: {
    added: 'تمت إضافة الرصيد بنجاح',
    success: 'نجح!',
    error: 'حدث خطأ أثناء معالجة الدفع',
    failed: 'فشلت معالجة الدفع، الرجاء المحاولة مرة أخرى',
    cancelled: 'تم إلغاء الدفع عبر تمارا',
  },
};

const balance = (page: Page) => page.getByTestId('wallet-balance-whole');
/**
 * Drops origin and query, so only the screen's own address is compared.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

// `k` is 0 for English and 1 for Arabic. The card tests use riders 4 and 5 and the instalment
// tests 8 and 9, so no two tests change the same wallet.
for (const [k, language] of (['en', 'ar'] as const).entries()) {
  test(`card payments (${language}): a test card pays at once, a confirmation page succeeds and fails, a declined card`, async ({
    page,
    context,
    problems,
  }) => {
    test.setTimeout(120_000);
    const t = TEXT[language];
    await signedInAs(page, context, PAYMENT_RIDERS[4 + k].id);
    await openApp(page, { language });
    await openWallet(page, language);
    await expect(balance(page)).toHaveText('10');

    // A test card: the payment ends on the card screen, and the wallet holds 100 + 15 free more.
    await payForFund(page, 'card');
    await expect(page.getByTestId('card-price-whole')).toHaveText('100');
    await shot(page, `card-${language}`);
    const paid = page.waitForRequest((r) => r.url().endsWith('/v3/requestPayment'));
    await enterCard(page, TEST_CARDS.approve);
    const body = (await paid).postDataJSON();
    // Compares the exact keys in order, so any field added to the payment request fails here.
    expect(Object.keys(body)).toEqual(['paymentToken', 'amount', 'selectedItem', 'currency']);
    // The card number itself must not be in the request, which carries a token for it.
    expect(JSON.stringify(body)).not.toContain(TEST_CARDS.approve);
    await expect(page.getByText(t.added)).toBeVisible();
    await openWallet(page, language);
    await expect(balance(page)).toHaveText('125', { timeout: 12000 });

    // A card that needs the confirmation page, confirmed there.
    await payForFund(page, 'card');
    await enterCard(page, TEST_CARDS.confirm);
    // A frame locator is looked up anew at each use, so this one also serves the page that is
    // refused later.
    const frame = page.frameLocator('[data-testid="payment-web-view"] iframe');
    await press(page, frame.locator('#confirm-payment'));
    // Without `exact`, the match would ignore case and accept part of a text, so 'Success' would
    // also fit 'Funds have been added successfully'.
    await expect(page.getByText(t.success, { exact: true })).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    await openWallet(page, language);
    // The second top-up adds the same 115: 125 + 115 = 240.
    await expect(balance(page)).toHaveText('240', { timeout: 12000 });

    // The same page refused, in the same visit: back on the card screen at its own address with the
    // error, nothing paid.
    await payForFund(page, 'card');
    await enterCard(page, TEST_CARDS.confirm);
    await press(page, frame.locator('#reject-payment'));
    await expect(page.getByText(t.error)).toBeVisible();
    await expect(page.getByTestId('card-payment')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/card-payment');

    // A declined card: the backend's message, and the screen can pay again.
    await enterCard(page, TEST_CARDS.decline);
    // Two round trips (the card's token, then the payment): a busy machine may take a while.
    await expect(page.getByText(language === 'ar' ? 'تم رفض بطاقتك.' : 'Your card was declined.')).toBeVisible({
      timeout: 15000,
    });
    const refusedLog = (p: string) => p.includes('status of 402');
    // The browser's line about the 402 may come after the message on screen, so the test waits
    // until exactly one is there and then removes it from the problems.
    await expect.poll(() => problems.filter(refusedLog).length).toBe(1);
    problems.splice(problems.findIndex(refusedLog), 1);
    await shot(page, `card-declined-${language}`);
  });

  test(`instalments (${language}): a checkout through its success, failed and cancelled returns`, async ({ page, context }) => {
    test.setTimeout(120_000);
    const t = TEXT[language];
    await signedInAs(page, context, PAYMENT_RIDERS[8 + k].id);
    await openApp(page, { language });
    await openWallet(page, language);
    const frame = page.frameLocator('[data-testid="payment-web-view"] iframe');
    // The declined and cancelled checkouts must both end on the wallet, where the next round
    // starts; the approved one comes last and is not held to that.
    for (const [link, text] of [
      ['#instalments-decline', t.failed],
      ['#instalments-cancel', t.cancelled],
      ['#instalments-approve', t.success],
    ] as const) {
      await payForFund(page, 'tamara');
      await press(page, frame.locator(link));
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      if (link !== '#instalments-approve') await expect(page.getByTestId('wallet')).toBeVisible();
    }
    await openWallet(page, language);
    // Read once after all three returns, so credit given for the declined or cancelled checkout
    // would show as a different sum.
    await expect(balance(page)).toHaveText('125', { timeout: 12000 });
  });
}
