/*
 * Measures where elements land in a 1280-pixel desktop window, in English and Arabic, rather than
 * what they do. The signed-in flows store a sign-in before opening the app, then walk from screen
 * to screen; the sign-in flow starts signed out and is led to the phone form. Each screen waits
 * for its own ready marker, then goes through `expectInColumn`, which builds on `expectCentred`,
 * before a screenshot is taken. The last group switches to a 390-pixel window and expects the
 * column to fill it.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, storeSignIn } from './fixtures';
import { DEMO_USERS } from '../backend/world/seed';
import { waitForHome } from './staffFlows';
import { press } from './press';

/**
 * On a desktop window the app keeps to a phone-width column in the middle: the rider's Scan button
 * and vehicle sheet over the full-window map, and every other screen's content.
 */

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };
const CAR = '10191';
/**
 * Feeds both the viewport and the arithmetic in `expectCentred`, so the two stay in step. A test
 * that sets another viewport cannot use that helper.
 */
const WIDTH = 1280;
const COLUMN = 520;

test.use({ geolocation: RIYADH, permissions: ['geolocation'], viewport: { width: WIDTH, height: 720 } });

type Box = { x: number; width: number };

/**
 * Compares the room left of the box with the room right of it. A 520-wide box at x 380 leaves 1280
 * - 380 - 520 = 380 on the right, a difference of 0. At x 382 the right side has 378, and the
 * difference of 4 fails: the limit of 2 lets a box sit one pixel off centre. Only the greatest
 * width is checked, so a narrow box passes too.
 */
function expectCentred(box: Box | null, widest = 560) {
  expect(box).not.toBeNull();
  // The expectation above has already thrown on null; this return only narrows the type.
  if (!box) return;
  expect(box.width).toBeLessThanOrEqual(widest);
  // Centred: as much room on either side.
  expect(Math.abs(box.x - (WIDTH - box.x - box.width))).toBeLessThanOrEqual(2);
}

for (const language of ['en', 'ar'] as const) {
  test(`a wide window keeps the scan button and the vehicle sheet in a column (${language})`, async ({
    page,
    problems,
  }, info) => {
    await storeSignIn(page, DEMO_USERS.rider.id);
    await openApp(page, { language });
    const scan = page.getByTestId('scan-to-ride');
    await expect(scan).toBeVisible({ timeout: 30_000 });
    expectCentred(await scan.boundingBox());

    await press(page, scan);
    await press(page, page.getByTestId('scan-keyboard'));
    await page.getByTestId('scan-code-input').fill(CAR);
    await page.getByTestId('scan-code-input').press('Enter');
    const sheet = page.getByTestId('vehicle-sheet');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    // Visibility can hold while an element is still moving, and `boundingBox` reads a single
    // moment without retrying, so the sheet gets time to come to rest first.
    await page.waitForTimeout(800);
    expectCentred(await sheet.boundingBox());
    expectCentred(await page.getByTestId('start-ride').boundingBox());
    await page.screenshot({ path: info.outputPath(`wide-sheet-${language}.png`) });
    expect(problems).toEqual([]);
  });
}

/**
 * The open screen's column: centred and phone-wide; the page does not scroll sideways; every
 * element drawn in the column (outside a box that scrolls sideways) lies inside it, the screen's
 * back or close button included.
 */
async function expectInColumn(page: Page, name: string) {
  // More than one column may be in the document at once; the last visible one in document order is
  // taken as the open screen's.
  const column = page.locator('[data-testid="screen-column"]:visible').last();
  await expect(column).toBeVisible();
  await page.waitForTimeout(600);
  const box = await column.boundingBox();
  expectCentred(box, COLUMN);
  // This callback runs in the browser: it cannot use the spec's constants or helpers, and what it
  // returns must be serialisable, hence strings and numbers instead of elements.
  const report = await column.evaluate((root) => {
    const outer = root.getBoundingClientRect();
    const outside: string[] = [];
    // A box that scrolls sideways, or a frame that clips on every side (a carousel), may hold
    // content wider than itself; a vertical list silently clips what is too wide, which is what
    // is looked for.
    const inSideScroller = (el: Element) => {
      // Starts at the parent, so a sideways scroller is itself still measured while its contents
      // are exempt. The column's own overflow is not considered.
      for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
        const { overflowX: x, overflowY: y } = getComputedStyle(p);
        if (x === 'auto' || x === 'scroll' || (x === 'hidden' && y === 'hidden')) return true;
      }
      return false;
    };
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden' || inSideScroller(el)) continue;
      // One pixel of slack absorbs fractional layout. For a column from 380 to 900, a right edge
      // of 901 passes and 901.5 is reported.
      if (r.left < outer.left - 1 || r.right > outer.right + 1)
        outside.push(`${el.getAttribute('data-testid') ?? el.tagName} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    const doc = document.documentElement;
    // Five offenders keep the failure message short; a single one is enough to fail.
    return { outside: outside.slice(0, 5), scrollWidth: doc.scrollWidth, clientWidth: doc.clientWidth };
  });
  expect(report.outside, `${name}: drawn outside the column`).toEqual([]);
  expect(report.scrollWidth, `${name}: the page scrolls sideways`).toBe(report.clientWidth);
  const back = page.locator('[data-testid="stack-header-button"]:visible').last();
  // Screens without a header button skip this check.
  if ((await back.count()) > 0 && box) {
    const b = await back.boundingBox();
    // A null `b` makes the whole expression null, which is not `true`, so a button without a box
    // fails too.
    expect(b && b.x >= box.x - 1 && b.x + b.width <= box.x + box.width + 1, `${name}: header button in the column`).toBe(true);
  }
}

/**
 * `test.info()` is read at call time because it works only while a test is running.
 */
const shotOf = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`wide-${name}.png`) });

for (const language of ['en', 'ar'] as const) {
  test(`a wide window keeps the sign-in screens in a column (${language})`, async ({ page }) => {
    // A signed-out rider's guarded action (the side menu's first entry) asks for the phone.
    await openApp(page, { language });
    await waitForHome(page);
    await press(page, page.getByTestId('open-menu'));
    await press(page, page.getByTestId('drawer-item').first());
    await expect(page.getByTestId('phone-number-input')).toBeVisible({ timeout: 20_000 });
    // The "must sign in first" banner shows over the column too.
    const banner = page.getByRole('alert').first();
    await expect(banner).toBeVisible();
    expectCentred(await banner.boundingBox(), COLUMN);
    await expectInColumn(page, 'phone');
    await shotOf(page, `phone-${language}`);
    // Each language uses its own number, so the two runs never ask for a code for the same phone.
    await page.getByTestId('phone-number-input').fill(language === 'en' ? '500000981' : '500000982');
    await press(page, page.getByTestId('phone-next'));
    await expect(page.getByTestId('otp-input')).toBeVisible({ timeout: 15_000 });
    await expectInColumn(page, 'code');
    await shotOf(page, `code-${language}`);
  });

  test(`a wide window keeps the rider's screens in a column (${language})`, async ({ page }) => {
    await storeSignIn(page, DEMO_USERS.rider.id);
    const screens: { path: string; ready: string }[] = [
      { path: '/support', ready: 'support-page' },
      { path: '/add-user-ticket', ready: 'ticket-description' },
      { path: `/user-ticket?p=${encodeURIComponent(JSON.stringify({ id: 1 }))}`, ready: 'ticket-thread' },
      { path: '/settings', ready: 'settings-page' },
      { path: '/wallet', ready: 'wallet' },
      { path: '/rides-history', ready: 'rides-history' },
    ];
    await openApp(page, { language });
    await waitForHome(page);
    // The ride detail step after the loop presses an entry of the rides history, so that screen
    // must stay last in the list.
    for (const screen of screens) {
      await page.goto(screen.path);
      await expect(page.getByTestId(screen.ready).first()).toBeVisible({ timeout: 20_000 });
      // The ready marker may already be visible while the loader is still up; measuring waits
      // until it has gone.
      await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 15_000 });
      await expectInColumn(page, screen.path);
      await shotOf(page, `${screen.ready}-${language}`);
    }
    // A ride's detail, from the history.
    await press(page, page.locator('[data-testid^="history-ride-"]').first());
    await expect(page.getByTestId('ride-detail')).toBeVisible({ timeout: 15_000 });
    await expectInColumn(page, 'ride detail');
    await shotOf(page, `ride-detail-${language}`);
  });

  test(`a wide window keeps the staff screens in a column (${language})`, async ({ page }) => {
    await storeSignIn(page, DEMO_USERS.admin.id);
    await openApp(page, { language });
    await waitForHome(page);
    for (const screen of [
      { path: '/users-list', ready: 'users-page' },
      { path: '/tickets', ready: 'tickets-page' },
      { path: '/notify', ready: 'notify-title' },
    ]) {
      await page.goto(screen.path);
      await expect(page.getByTestId(screen.ready).first()).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 15_000 });
      await expectInColumn(page, screen.path);
      await shotOf(page, `${screen.ready}-${language}`);
    }
  });
}

test.describe('a phone-wide window', () => {
  // Overrides the viewport alone; the position and its permission still come from the file's own
  // settings.
  test.use({ viewport: { width: 390, height: 844 } });
  for (const language of ['en', 'ar'] as const) {
    test(`gives the screen the whole width (${language})`, async ({ page }) => {
      await storeSignIn(page, DEMO_USERS.rider.id);
      await openApp(page, { language });
      await waitForHome(page);
      await page.goto('/settings');
      await expect(page.getByTestId('settings-page')).toBeVisible({ timeout: 20_000 });
      const box = await page.locator('[data-testid="screen-column"]:visible').last().boundingBox();
      // Full width means starting at 0 and spanning all 390 pixels; the height and vertical
      // position are left open.
      expect(box).toMatchObject({ x: 0, width: 390 });
      const scroll = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.clientWidth]);
      expect(scroll).toEqual([390, 390]);
      await page.screenshot({ path: test.info().outputPath(`phone-settings-${language}.png`) });
    });
  }
});
