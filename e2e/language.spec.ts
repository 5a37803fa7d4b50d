import { test, expect, openApp, watch } from './fixtures';
import type { Locator, Page } from '@playwright/test';

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The first screen's button with an icon and a label (a kit button: its parts carry "-icon-container" and "-text"). */
function iconButton(page: Page): Locator {
  return page
    .getByTestId('first-screen-button')
    .or(page.locator('[role="button"]:has([data-testid$="-icon-container"]):has([data-testid$="-text"])'))
    .first();
}

/** Gap between the button's start edge and its icon, and whether the icon comes before the label from that edge. */
async function measure(button: Locator, dir: 'rtl' | 'ltr') {
  const [outer, icon, label] = await Promise.all([
    box(button),
    box(button.locator('[data-testid$="-icon-container"]').first()),
    box(button.locator('[data-testid$="-text"]').first()),
  ]);
  const startGap = dir === 'rtl' ? outer.x + outer.width - (icon.x + icon.width) : icon.x - outer.x;
  const iconFirst = dir === 'rtl' ? icon.x > label.x : icon.x < label.x;
  const onStartHalf = dir === 'rtl' ? icon.x > outer.x + outer.width / 2 : icon.x + icon.width < outer.x + outer.width / 2;
  return { startGap, iconFirst, onStartHalf };
}

test.describe('language and layout direction', () => {
  test('Arabic runs right to left and English left to right, with the button icon on the start side', async ({
    page: arabic,
    browser,
    problems,
  }) => {
    const gaps: number[] = [];
    // A second, separate browser profile: the two languages must not share the page's storage.
    const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
    const english = await context.newPage();
    watch(english, problems);
    for (const [page, language, dir] of [
      [arabic, 'ar', 'rtl'],
      [english, 'en', 'ltr'],
    ] as const) {
      await openApp(page, { language });
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.getByTestId('direction-root')).toHaveAttribute('dir', dir);
      await expect(page.getByTestId('direction-root')).toHaveAttribute('lang', language);
      const button = iconButton(page);
      await expect(button).toBeVisible();
      const m = await measure(button, dir);
      expect(m.iconFirst, `icon before the label in ${language}`).toBe(true);
      expect(m.onStartHalf, `icon on the ${dir === 'rtl' ? 'right' : 'left'} in ${language}`).toBe(true);
      gaps.push(m.startGap);
      await page.screenshot({ path: `e2e-artifacts/language-${language}.png` });
    }
    // Mirrored, not merely flipped: the icon keeps the same inset from the start edge in both languages.
    expect(Math.abs(gaps[0] - gaps[1])).toBeLessThanOrEqual(1);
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
    await page.waitForTimeout(500);
    expect(loads).toBe(2);
  });
});
