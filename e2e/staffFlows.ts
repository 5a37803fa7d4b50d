import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, openApp, storeSignIn, watch } from './fixtures';
import { seededToken } from '../backend/world/seed';

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };
export const BACKEND = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}`;

/** Starts the page signed in near the seeded zones; stored once, so a reload keeps the refreshed token. */
export async function signedIn(context: BrowserContext, page: Page, id: string) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
  await storeSignIn(page, id);
}

export async function waitForHome(page: Page) {
  await expect(page.getByTestId('open-menu')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 15000 });
}

/** A side-menu entry by its exact title. */
export const menuEntry = (page: Page, entry: string) => page.getByTestId('drawer-item').getByText(entry, { exact: true });

/** A second person's app in a browser of their own, signed in and at home; its problems fail the test too. */
export async function secondUser(browser: Browser, problems: string[], id: string, language: 'ar' | 'en') {
  const context = await browser.newContext();
  const page = await context.newPage();
  watch(page, problems);
  await signedIn(context, page, id);
  await openApp(page, { language });
  await waitForHome(page);
  return { context, page };
}

/** A read of the stand-in beside the app, with a session of its own. */
export async function readAs<T>(page: Page, userId: string, query: string, variables: object): Promise<T> {
  const answer = await page.request.post(`${BACKEND}/graphql/read`, {
    data: { query, variables },
    headers: { authorization: `Bearer ${seededToken(userId)}` },
  });
  return ((await answer.json()) as { data: T }).data;
}
