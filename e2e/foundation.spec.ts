/*
 * Checks what the app looks like at first start and that the problem watcher records what it
 * should. The theme tests set the system scheme before openApp, since the first screen reads it
 * while starting. The watcher test instead opens a page of its own and calls watch by hand, so the
 * problems it provokes on purpose land in a local array it can inspect.
 */
import { test, expect, openApp, watch } from './fixtures';

test.describe('foundation', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`first start with a ${scheme} system scheme draws the themed first screen and stores it`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page);
      await expect(page.getByTestId('first-screen')).toBeVisible();
      const bg = await page.getByTestId('first-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(bg).toBe(scheme === 'dark' ? 'rgb(69, 72, 81)' : 'rgb(255, 255, 255)');
      expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe(scheme);
    });
  }

  test('a stored theme wins over the system scheme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page, { theme: 'light' });
    const bg = await page.getByTestId('first-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bg).toBe('rgb(255, 255, 255)');
  });

  test('the watcher catches console errors and foreign hosts', async ({ browser }) => {
    const page = await browser.newPage();
    const problems: string[] = [];
    // Attached before the navigation, so problems from the first load are collected too.
    watch(page, problems);
    await page.route('http://example.invalid/**', (r) => r.abort());
    await page.goto('/');
    await page.evaluate(() => {
      console.error('boom');
      fetch('http://example.invalid/x').catch(() => undefined);
    });
    // The fetch is started but not awaited inside evaluate, so its entry may arrive after evaluate
    // has returned; polling gives it time.
    await expect.poll(() => problems.length).toBeGreaterThanOrEqual(2);
    expect(problems.some((p) => p.includes('boom'))).toBe(true);
    expect(problems.some((p) => p.includes('example.invalid'))).toBe(true);
    await page.close();
  });
});
