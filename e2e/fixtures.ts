import { test as base, expect, type Page } from '@playwright/test';

export { expect };

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Every page of the browser tests fails its test when it logs a console error, throws, or asks
 * any host outside loopback. Data, blob and about URLs are local by nature.
 */
export const test = base.extend<{ problems: string[] }>({
  problems: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, problems }, use) => {
    watch(page, problems);
    await use(page);
    expect(problems, 'console errors, page errors or foreign requests').toEqual([]);
  },
});

export function watch(page: Page, problems: string[]): void {
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (['data:', 'blob:', 'about:'].includes(url.protocol)) return;
    if (!LOOPBACK.has(url.hostname)) problems.push(`foreign request: ${r.url()}`);
  });
}

/** Opens the app with a fresh storage, the given language and theme stored beforehand. */
export async function openApp(page: Page, opts: { language?: 'ar' | 'en'; theme?: 'light' | 'dark'; path?: string } = {}) {
  await page.addInitScript(
    ({ language, theme }) => {
      if (language) localStorage.setItem('language', language);
      if (theme) localStorage.setItem('theme', theme);
    },
    { language: opts.language, theme: opts.theme },
  );
  await page.goto(opts.path ?? '/');
}
