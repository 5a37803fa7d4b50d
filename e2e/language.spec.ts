import { test, expect, openApp, watch } from './fixtures';
import type { Locator, Page } from '@playwright/test';

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The kit page's button with an icon and a label (Paper marks their parts "-icon-container" and "-text"). */
function iconButton(page: Page): Locator {
  return page
    .getByTestId('kit-page')
    .locator('[role="button"]:has([data-testid$="-icon-container"]):has([data-testid$="-text"])')
    .first();
}

/**
 * Where the icon sits in its button, read from the start edge of the language (right in Arabic,
 * left in English). The kit button is as wide as its column and centres its icon and label, so
 * the icon's inset from the start edge also holds half the width the label leaves free:
 * `centredInset` adds half the label's width back, which gives the same figure for any label.
 */
async function measure(button: Locator, dir: 'rtl' | 'ltr') {
  const [outer, icon, label] = await Promise.all([
    box(button),
    box(button.locator('[data-testid$="-icon-container"]').first()),
    box(button.locator('[data-testid$="-text"]').first()),
  ]);
  const rtl = dir === 'rtl';
  const startInset = rtl ? outer.x + outer.width - (icon.x + icon.width) : icon.x - outer.x;
  const iconToLabel = rtl ? icon.x - (label.x + label.width) : label.x - (icon.x + icon.width);
  const onStartHalf = rtl ? icon.x > outer.x + outer.width / 2 : icon.x + icon.width < outer.x + outer.width / 2;
  return { startInset, centredInset: startInset + label.width / 2, iconToLabel, onStartHalf };
}

/**
 * The kit's row of banner buttons, each given an end margin (`mr`): the inset of its first button
 * on the second line from the column's start edge (that of the full-width button above), and the
 * space from it to the next one.
 */
async function bannerRow(page: Page, dir: 'rtl' | 'ltr') {
  const [column, first, next] = await Promise.all(
    ['kit-btn-contained', 'kit-banner-success', 'kit-banner-notification'].map((id) => box(page.getByTestId(`${id}-container`))),
  );
  const rtl = dir === 'rtl';
  return {
    startInset: rtl ? column.x + column.width - (first.x + first.width) : first.x - column.x,
    space: rtl ? first.x - (next.x + next.width) : next.x - (first.x + first.width),
  };
}

test.describe('language and layout direction', () => {
  test('Arabic runs right to left and English left to right, the button icon and margins mirrored', async ({
    page: arabic,
    browser,
    problems,
  }) => {
    const phone = { width: 430, height: 900 };
    await arabic.setViewportSize(phone);
    // A second, separate browser profile: the two languages must not share the page's storage.
    const context = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: phone });
    const english = await context.newPage();
    watch(english, problems);
    const seen: Record<string, Awaited<ReturnType<typeof measure>>> = {};
    const rows: Record<string, Awaited<ReturnType<typeof bannerRow>>> = {};
    for (const [page, language, dir] of [
      [arabic, 'ar', 'rtl'],
      [english, 'en', 'ltr'],
    ] as const) {
      await openApp(page, { language, theme: 'light', path: '/?kit=1' });
      await expect(page.getByTestId('kit-page')).toHaveAttribute('data-language', language);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.getByTestId('direction-root')).toHaveAttribute('dir', dir);
      await expect(page.getByTestId('direction-root')).toHaveAttribute('lang', language);
      const button = iconButton(page);
      await expect(button).toBeVisible();
      const m = await measure(button, dir);
      expect(m.onStartHalf, `icon on the ${dir === 'rtl' ? 'right' : 'left'} in ${language}`).toBe(true);
      expect(m.iconToLabel, `icon before its label from the start edge in ${language}`).toBeGreaterThan(0);
      seen[language] = m;
      rows[language] = await bannerRow(page, dir);
      await page.screenshot({ path: test.info().outputPath(`language-${language}.png`) });
    }
    // Mirrored, not merely flipped: the same space between icon and label, and the same inset
    // from the start edge once the labels' different widths are taken out.
    const { ar, en } = seen;
    expect(Math.abs(ar.iconToLabel - en.iconToLabel), 'space between icon and label').toBeLessThanOrEqual(1);
    expect(Math.abs(ar.centredInset - en.centredInset), 'icon inset from the start edge').toBeLessThanOrEqual(1);
    // The buttons' side margins mirror too: flush with the start edge, the same space between them.
    for (const language of ['ar', 'en'])
      expect(Math.abs(rows[language].startInset), `banner row start in ${language}`).toBeLessThanOrEqual(1);
    expect(Math.abs(rows.ar.space - rows.en.space), 'space between banner buttons').toBeLessThanOrEqual(1);
    await context.close();
  });

  test('switching the stored language flips the direction at the next load, once', async ({ page }) => {
    // Stored once before the first load only, so that the change below survives the reload.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('language', 'en');
      }
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('direction-root')).toHaveAttribute('dir', 'ltr');
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.evaluate(() => localStorage.setItem('language', 'ar'));
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('direction-root')).toHaveAttribute('dir', 'rtl');
    // The reload itself, then the one restart that lays the page out right to left.
    await expect.poll(() => loads).toBe(2);
    // A further restart would come before the first screen is drawn: once it is, there is none.
    await expect(page.getByRole('button').first()).toBeVisible();
    expect(loads).toBe(2);
  });
});
