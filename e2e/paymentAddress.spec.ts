import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { PAYMENT_RIDERS } from '../backend/world/seed';
import { TEST_CARDS } from '../backend/rest/payments';
import { enterCard, openWallet, payForFund } from './payments';
import { expectInViewport, press } from './press';
import { signedIn, waitForHome } from './staffFlows';

// The browser's address follows the screen after the payment pages, whatever the pages did in
// their frame, and an address that names a payment screen without its payment says so plainly.

test.use({ viewport: { width: 390, height: 844 } });

const TEXT = {
  en: {
    success: 'Success',
    paymentError: 'Error processing payment',
    cancelled: 'Canceled Tamara Payment',
    error: 'Somthing went wrong!',
  },
  ar: { success: 'نجح!', paymentError: 'حدث خطأ أثناء معالجة الدفع', cancelled: 'تم إلغاء الدفع عبر تمارا', error: 'حدث خطاء' },
};

const frame = (page: Page) => page.frameLocator('[data-testid="payment-web-view"] iframe');
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The frame's first page has loaded (its buttons show) and the address names the web view's screen. */
async function onPaymentPage(page: Page, path: string, button: string) {
  await expect(frame(page).locator(button)).toBeVisible({ timeout: 15000 });
  await expect.poll(() => pathOf(page)).toBe(path);
}

/** After a payment that went through: its banner, then the home map at the root address, which a reload opens again. */
async function paidHomeAtRoot(page: Page, success: string) {
  await expectInViewport(page.getByText(success, { exact: true }));
  await waitForHome(page);
  await expect.poll(() => pathOf(page)).toBe('/');
  await page.reload();
  await waitForHome(page);
  expect(pathOf(page)).toBe('/');
}

for (const [k, language] of (['en', 'ar'] as const).entries()) {
  test(`card (${language}): after the confirmation page the address follows the screen, and Back and reload agree`, async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const t = TEXT[language];
    await signedIn(context, page, PAYMENT_RIDERS[14 + k].id);
    await openApp(page, { language });
    await openWallet(page, language);

    // Refused on the confirmation page: the card screen, at its own address; Back leaves it for the wallet.
    await payForFund(page, 'card');
    await enterCard(page, TEST_CARDS.confirm);
    await onPaymentPage(page, '/payment-web', '#reject-payment');
    await press(page, frame(page).locator('#reject-payment'));
    await expectInViewport(page.getByText(t.paymentError));
    await expect(page.getByTestId('card-payment')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/card-payment');
    await page.goBack();
    await expect(page.getByTestId('wallet-balance')).toBeVisible({ timeout: 15000 });
    await expect.poll(() => pathOf(page)).toBe('/wallet');

    // Confirmed: the home map at the root address, which a reload opens again.
    await payForFund(page, 'card');
    await enterCard(page, TEST_CARDS.confirm);
    await onPaymentPage(page, '/payment-web', '#confirm-payment');
    await press(page, frame(page).locator('#confirm-payment'));
    await paidHomeAtRoot(page, t.success);
    await expect(page.getByTestId('card-payment')).toHaveCount(0);
  });

  test(`instalments (${language}): after Cancel the wallet's address, after Approve the root, which a reload opens again`, async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const t = TEXT[language];
    await signedIn(context, page, PAYMENT_RIDERS[20 + k].id);
    await openApp(page, { language });
    await openWallet(page, language);

    await payForFund(page, 'tamara');
    await onPaymentPage(page, '/tamara-web-screen', '#instalments-cancel');
    await press(page, frame(page).locator('#instalments-cancel'));
    await expectInViewport(page.getByText(t.cancelled, { exact: true }));
    await expect(page.getByTestId('wallet-balance')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/wallet');

    await payForFund(page, 'tamara');
    await onPaymentPage(page, '/tamara-web-screen', '#instalments-approve');
    await press(page, frame(page).locator('#instalments-approve'));
    await paidHomeAtRoot(page, t.success);
  });

  for (const path of ['/payment-web', '/tamara-web-screen', '/card-payment']) {
    test(`${path} opened without its payment (${language}): the general error, then home`, async ({ page, context }) => {
      await signedIn(context, page, PAYMENT_RIDERS[22 + k].id);
      await openApp(page, { language, path });
      await expectInViewport(page.getByText(TEXT[language].error, { exact: true }), { timeout: 20000 });
      await waitForHome(page);
      await expect.poll(() => pathOf(page)).toBe('/');
      await expect(page.getByText(language === 'en' ? 'Connection Error' : 'خطأ في الإتصال')).toHaveCount(0);
      await expect(page.getByTestId('payment-web')).toHaveCount(0);
    });
  }
}
