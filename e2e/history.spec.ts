/*
 * Walks a signed-in rider through the ride history in English and Arabic, ending in one ride's
 * detail. The sign-in and position are put in place before openApp, then openHistory goes through
 * the side menu as a user would. The seeded data fixes the expected row counts, so a change to the
 * seed has to be matched here. Page-level steps run in one sequence: the invoice tab is closed
 * before a ride is opened from the same list.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { DEMO_USERS, seededToken } from '../backend/world/seed';
import { press, settle } from './press';

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };

/** The seeded rider's stored sign-in, in place before the app's first script runs. */
async function signedInRider(page: Page, context: BrowserContext) {
  // Both context calls come before the app is opened, so it can read the position without a
  // permission prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
  const { id } = DEMO_USERS.rider;
  // The function runs inside the page and cannot see variables of this file, so the prepared
  // string is handed over as an argument.
  await page.addInitScript(({ auth }) => localStorage.setItem('auth', auth), {
    auth: JSON.stringify({ success: true, token: seededToken(id), user: { id } }),
  });
}

async function openHistory(page: Page, entry: string) {
  await expect(page.getByTestId('open-menu')).toBeVisible({ timeout: 20000 });
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 20000 });
  await press(page, page.getByTestId('open-menu'), { timeout: 5000 });
  // A drawer parked beyond the screen edge still counts as visible to Playwright, so the check is
  // for the viewport: the menu must have slid in before an entry is pressed.
  await expect(page.getByTestId('side-menu')).toBeInViewport();
  await press(page, page.getByTestId('drawer-item').filter({ hasText: entry }), { timeout: 5000 });
  await expect(page.getByTestId('rides-history')).toBeVisible({ timeout: 15000 });
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

for (const language of ['en', 'ar'] as const) {
  test(`history (${language}): rides by month, a ride opens with its path drawn, an invoice opens`, async ({ page, context }) => {
    await signedInRider(page, context);
    await openApp(page, { language });
    await openHistory(page, language === 'en' ? 'History' : 'السجل');

    // Months in the app's language; the newest ride's month first.
    const months = page.getByTestId('history-month');
    // Anchored at both ends, so the heading must be a month name and a four-digit year and nothing
    // else: "March 2024" passes, "3/2024" does not. The Arabic form takes letters from the Arabic
    // Unicode block.
    await expect(months.first()).toHaveText(language === 'en' ? /^[A-Z][a-z]+ \d{4}$/ : /^[\u0600-\u06FF]+ \d{4}$/);
    expect(await months.count()).toBeGreaterThanOrEqual(2);
    const rideRows = page.locator('[data-testid^="history-ride-"]');
    await expect(rideRows).toHaveCount(6);
    await expect(rideRows.first()).toContainText(language === 'en' ? 'Ride' : 'رحلة');
    // In English "9:05pm Mar, 3rd 2024" matches; the Arabic form has a one-letter day half, the
    // Arabic comma and no ordinal ending.
    await expect(rideRows.first()).toContainText(
      language === 'en'
        ? /\d{1,2}:\d{2}(am|pm) [A-Z][a-z]{2}, \d{1,2}(st|nd|rd|th) \d{4}/
        : /\d{1,2}:\d{2}[صم] [\u0600-\u06FF]+، \d{1,2} \d{4}/,
    );
    await expect(page.locator('[data-testid^="history-transaction-"]')).toHaveCount(3);
    await expect(page.locator('[data-testid^="history-subscription-"]')).toHaveCount(2);
    await expect(page.locator('[data-testid^="history-order-"]')).toHaveCount(1);
    await shot(page, `history-${language}`);

    // A payment's invoice opens in a new tab at the stand-in's loopback PDF.
    const popup = context.waitForEvent('page');
    // The wait for the new tab is already registered at this point; a tab opened before the wait
    // began would be missed.
    await press(page, page.locator('[data-testid^="history-transaction-"]').first());
    const invoice = await popup;
    await invoice.waitForURL(/^http:\/\/127\.0\.0\.1:\d+\/invoices\/[0-9a-f-]{36}\.pdf$/);
    // Fetched through the request API, which gives the headers and raw bytes however the browser
    // displays a PDF.
    const pdf = await page.request.get(invoice.url());
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    expect((await pdf.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await invoice.close();

    // The newest ride opens its detail in the rider's view, its path drawn on the map.
    await press(page, rideRows.first());
    await expect(page.getByTestId('ride-detail')).toBeVisible({ timeout: 15000 });
    await expect(page.locator('[data-testid="ride-map-canvas"] canvas')).toBeVisible();
    const start = page.getByTestId('marker-vehicle-start');
    const end = page.getByTestId('marker-vehicle-end');
    await expect(start).toBeVisible();
    await expect(end).toBeVisible();
    await expect(page.getByTestId('ride-duration')).toContainText(/\d+\.\d{2}/);
    await expect(page.getByTestId('ride-user-name')).toHaveText(DEMO_USERS.rider.name);
    // The rider's view of a ride has no invoice control.
    await expect(page.getByTestId('ride-invoice')).toHaveCount(0);
    await settle(page.getByTestId('ride-user'));
    await shot(page, `ride-detail-${language}`);
    await page.getByTestId('ride-user').scrollIntoViewIfNeeded();
    await settle(page.getByTestId('ride-user'));
    await shot(page, `ride-detail-cards-${language}`);
    await page.getByTestId('ride-path-map').scrollIntoViewIfNeeded();

    // Stepping the end back moves the end point along the path.
    const before = await end.boundingBox();
    // The position was read after the scroll above, so the difference measured next comes from the
    // step back and not from scrolling.
    await press(page, page.getByTestId('ride-path-back'));
    await expect.poll(async () => (await end.boundingBox())?.x).not.toBe(before?.x);
  });
}
