import type { Page, Response } from '@playwright/test';
import { test, expect, openApp, watch } from './fixtures';
import { press } from './press';
import { menuEntry, signedIn, waitForHome } from './staffFlows';
import { DEMO_USERS } from '../backend/world/seed';

const isRefresh = (r: Response) => r.url().endsWith('/v2/refreshUserWithToken') && r.request().method() === 'POST';
/** The token the tab's storage holds (tabs of one browser share it), read once the page has settled after a restart. */
async function storedToken(page: Page) {
  await page.waitForLoadState();
  return page.evaluate(() => (JSON.parse(localStorage.getItem('auth') ?? 'null') as { token?: string } | null)?.token ?? null);
}

/** Opens the side menu and answers its greeting. */
async function greeting(page: Page) {
  await press(page, page.getByTestId('open-menu'));
  await expect(page.getByTestId('side-menu')).toBeInViewport();
  return page.getByTestId('menu-greeting');
}

test('two tabs of one browser share one sign-in: a second tab keeps the first signed in, a sign-out in one signs out both', async ({
  context,
  page,
  problems,
}) => {
  const admin = DEMO_USERS.admin;
  await signedIn(context, page, admin.id);
  const firstRefresh = page.waitForResponse(isRefresh);
  await openApp(page, { language: 'en' });
  const firstToken = ((await (await firstRefresh).json()) as { token: string }).token;
  await waitForHome(page);
  await expect(await greeting(page)).toHaveText(`Hi ${admin.name}`);

  // A second tab: its start-up refresh replaces the token the first tab holds.
  const second = await context.newPage();
  watch(second, problems);
  const secondRefresh = second.waitForResponse(isRefresh);
  await openApp(second, { language: 'en' });
  const secondToken = ((await (await secondRefresh).json()) as { token: string }).token;
  expect(secondToken).not.toBe(firstToken);
  await waitForHome(second);
  await expect(await greeting(second)).toHaveText(`Hi ${admin.name}`);

  // The first tab's next request carries a token that works, and its screen opens.
  await page.bringToFront();
  const inbox = page.waitForResponse((r) => /GetNotifications/.test(r.request().postData() ?? ''));
  await press(page, page.getByTestId('menu-bell'));
  const answer = await inbox;
  expect(answer.request().headers().authorization).toBe(`Bearer ${secondToken}`);
  expect(((await answer.json()) as { errors?: unknown }).errors).toBeUndefined();
  await expect(page.getByTestId('notifications-page')).toBeVisible({ timeout: 15_000 });
  // Well past the moment both tabs used to lose the sign-in, both still hold it.
  await page.waitForTimeout(8000);
  expect(await storedToken(page)).toBe(secondToken);
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  await second.bringToFront();
  await expect(second.getByTestId('menu-greeting')).toHaveText(`Hi ${admin.name}`);

  // Sign-out in the second tab: both tabs start again signed out, the first without a press.
  await press(second, menuEntry(second, 'Settings'));
  // A restart loads the page anew (a move to another screen of the app loads nothing).
  const firstRestarts = page.waitForEvent('load');
  const secondRestarts = second.waitForEvent('load');
  await press(second, second.getByTestId('settings-logout'));
  await Promise.all([firstRestarts, secondRestarts]);
  expect(await storedToken(second)).toBeNull();
  for (const tab of [second, page]) {
    await tab.bringToFront();
    await waitForHome(tab);
    await expect(await greeting(tab)).toHaveText('Hi Rider');
  }
});

test('a reload while the start-up refresh is on its way keeps the sign-in', async ({ context, page }) => {
  const admin = DEMO_USERS.admin;
  await signedIn(context, page, admin.id);
  // The first refresh reaches the stand-in, which replaces the token, but its answer never
  // reaches the page: the person reloads before it arrives.
  let reached!: () => void;
  const rotated = new Promise<void>((resolve) => (reached = resolve));
  let first = true;
  await page.route('**/v2/refreshUserWithToken', async (route) => {
    if (!first) return route.continue();
    first = false;
    await route.fetch();
    reached();
  });
  await openApp(page, { language: 'en' });
  await rotated;
  const again = page.waitForResponse(isRefresh);
  await page.reload();
  expect(((await (await again).json()) as { success?: boolean }).success).toBe(true);
  await waitForHome(page);
  await expect(await greeting(page)).toHaveText(`Hi ${admin.name}`);
  expect(await storedToken(page)).toMatch(/^st_/);
});
