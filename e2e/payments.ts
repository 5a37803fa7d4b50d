import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { seededToken } from '../backend/world/seed';
import { press, settle } from './press';

/** Helpers of the wallet and payment browser flows. */
const RIYADH = { latitude: 24.810351, longitude: 46.669817 };

/** A payment rider's stored sign-in, in place before the app's first script runs. */
export async function signedInAs(page: Page, context: BrowserContext, id: string) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
  await page.addInitScript(({ auth }) => window === window.top && localStorage.setItem('auth', auth), {
    auth: JSON.stringify({ success: true, token: seededToken(id), user: { id } }),
  });
}

/** Opens the wallet from the side menu and waits for its balance. */
export async function openWallet(page: Page, language: 'en' | 'ar') {
  await expect(page.getByTestId('open-menu')).toBeVisible({ timeout: 20000 });
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 20000 });
  await press(page, page.getByTestId('open-menu'), { timeout: 5000 });
  await expect(page.getByTestId('side-menu')).toBeInViewport();
  await press(page, page.getByTestId('drawer-item').filter({ hasText: language === 'en' ? 'Payment' : 'الدفع' }), {
    timeout: 5000,
  });
  await expect(page.getByTestId('wallet-balance')).toBeVisible({ timeout: 15000 });
}

export const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Taps the part of a carousel page that shows beside the page in front. */
export async function tapPeeking(page: Page, testID: string) {
  // The carousel may still be turning from the last tap: measure once it has stopped.
  await settle(page.getByTestId(testID));
  const carousel = (await page.getByTestId('funds-carousel').boundingBox())!;
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x =
    box.x < carousel.x
      ? carousel.x + 6
      : box.x + box.width > carousel.x + carousel.width
        ? carousel.x + carousel.width - 6
        : box.x + box.width / 2;
  await press(page, page.getByTestId(testID), { position: { x: x - box.x, y: Math.min(box.height / 2, 40) } });
}

/** From the wallet: the 100 riyal fund on the funds page, then Pay with the selected method. */
export async function payForFund(page: Page, method: 'card' | 'tamara') {
  await tapPeeking(page, 'package-1');
  await tapPeeking(page, 'fund-3');
  await expect(page.getByTestId('fund-3')).toHaveAttribute('aria-selected', 'true');
  await press(page, page.getByTestId(`method-${method}`));
  await press(page, page.getByTestId('pay-button'));
}

export async function enterCard(page: Page, number: string) {
  await expect(page.getByTestId('card-payment')).toBeVisible({ timeout: 15000 });
  await page.getByTestId('card-number').fill(number);
  await page.getByTestId('card-expiry').fill('1230');
  await page.getByTestId('card-cvv').fill('123');
  await press(page, page.getByTestId('card-submit'));
}
