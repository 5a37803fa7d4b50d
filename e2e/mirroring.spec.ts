import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, storeSignIn, mapIdle } from './fixtures';
import { DEMO_USERS } from '../backend/world/seed';
import { press, settle } from './press';

/**
 * The rider's controls mirror with the language: in Arabic the QR icon sits right of "امسح", the
 * typed-code field starts at the right, the vehicle sheet's close button sits top left, and "#"
 * stands between the vehicle's word and its code.
 */

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };
const CAR = '10191';

test.use({ geolocation: RIYADH, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The left edge of the character at `index` of the element's text, as drawn. */
async function charLeft(page: Page, testID: string, index: number): Promise<number> {
  return page.getByTestId(testID).evaluate((el, i) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    let at = i;
    while (node && at >= (node.textContent ?? '').length) {
      at -= (node.textContent ?? '').length;
      node = walker.nextNode();
    }
    if (!node) throw new Error('no such character');
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    return range.getBoundingClientRect().left;
  }, index);
}

for (const language of ['ar', 'en'] as const) {
  test(`controls follow the reading direction (${language})`, async ({ page, problems }, info) => {
    const rtl = language === 'ar';
    await storeSignIn(page, DEMO_USERS.rider.id);
    await openApp(page, { language });

    // The scan button: the icon at the start of its label.
    const scan = page.getByTestId('scan-to-ride');
    await expect(scan).toBeVisible({ timeout: 30_000 });
    const icon = await box(scan.getByTestId('scan-icon'));
    const label = await box(scan.getByText(rtl ? 'امسح' : 'Scan', { exact: true }));
    if (rtl) expect(icon.x).toBeGreaterThanOrEqual(label.x + label.width - 1);
    else expect(icon.x + icon.width).toBeLessThanOrEqual(label.x + 1);
    await mapIdle(page, 'home-map-view');
    await page.screenshot({ path: info.outputPath(`mirroring-home-${language}.png`) });

    // The typed-code field starts where the language starts.
    await press(page, scan);
    await press(page, page.getByTestId('scan-keyboard'));
    const input = page.getByTestId('scan-code-input');
    await expect(input).toHaveAttribute('placeholder', rtl ? 'رقم المركبة...' : 'qr code...');
    expect(await input.evaluate((el) => getComputedStyle(el).textAlign)).toBe(rtl ? 'right' : 'left');
    await page.screenshot({ path: info.outputPath(`mirroring-typed-${language}.png`) });
    await input.fill(CAR);
    expect(await input.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    await input.press('Enter');

    // The vehicle sheet: close at the end of the top edge; "#" between the word and the code.
    const sheet = page.getByTestId('vehicle-sheet');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    const title = page.getByTestId('details-title');
    await expect(title).toContainText(CAR);
    await settle(page.getByTestId('vehicle-sheet-close'));
    const close = await box(page.getByTestId('vehicle-sheet-close'));
    const middle = 390 / 2;
    if (rtl) expect(close.x + close.width).toBeLessThan(middle);
    else expect(close.x).toBeGreaterThan(middle);

    const text = (await title.textContent()) ?? '';
    const hash = await charLeft(page, 'details-title', text.indexOf('#'));
    const firstDigit = await charLeft(page, 'details-title', text.indexOf(CAR));
    const word = await charLeft(page, 'details-title', 0);
    if (rtl) {
      // Read right to left: word, "#", code.
      expect(hash).toBeGreaterThan(firstDigit);
      expect(hash).toBeLessThan(word);
    } else {
      expect(hash).toBeLessThan(firstDigit);
      expect(hash).toBeGreaterThan(word);
    }
    await page.screenshot({ path: info.outputPath(`mirroring-sheet-${language}.png`) });
    expect(problems).toEqual([]);
  });
}
