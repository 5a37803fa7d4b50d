/*
 * Checks how the app starts when localStorage already holds a sign-in that is refreshed, answered
 * by a non-JSON page, refused, or unreadable. Each test grants a location, plants the `auth` text
 * through an init script and begins listening for the start-up requests before `openApp`, because
 * they are sent during that load. The outcome is then read from the request headers and from what
 * is left under `auth`.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { DEMO_USERS, seededToken } from '../backend/world/seed';

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };

async function allowLocation(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
}

/** Puts a stored sign-in text in place before the app's first script runs. */
async function storeAuthText(page: Page, text: string) {
  // The callback is serialised into the page and cannot close over Node variables, so the text
  // travels as an argument. Init scripts run again on every navigation: a reload would put this
  // text back.
  await page.addInitScript((auth) => localStorage.setItem('auth', auth), text);
}

const storedAuth = (page: Page) => page.evaluate(() => localStorage.getItem('auth'));

test.describe('stored sign-in', () => {
  test('is refreshed with Language and Platform but no bearer, then the fresh token goes with every request', async ({
    page,
    context,
  }) => {
    await allowLocation(context);
    const { id } = DEMO_USERS.admin;
    const oldToken = seededToken(id);
    await storeAuthText(page, JSON.stringify({ success: true, token: oldToken, user: { id } }));
    // Both waits are created without awaiting them; begun after `openApp`, they could miss a
    // request already sent.
    const refresh = page.waitForResponse((r) => r.url().endsWith('/v2/refreshUserWithToken') && r.request().method() === 'POST');
    const report = page.waitForRequest((r) => r.url().endsWith('/v2/remoteInit') && r.method() === 'POST');
    await openApp(page, { language: 'ar' });

    const answer = await refresh;
    const headers = answer.request().headers();
    expect(headers.language).toBe('ar');
    expect(headers.platform).toBe('web');
    expect(headers.authorization).toBeUndefined();
    const body = await answer.json();
    expect(body).toMatchObject({ success: true, user: { id, role: { name: 'admin' } } });
    expect(body.token).not.toBe(oldToken);

    // The bearer header is in place before remote init sends its report.
    expect((await report).headers().authorization).toBe(`Bearer ${body.token}`);
    // Storage may be written a little after the response arrives, hence the poll. The '{}'
    // fallback turns a missing entry into an undefined token, which simply fails that try.
    await expect.poll(async () => JSON.parse((await storedAuth(page)) ?? '{}').token).toBe(body.token);
    // Only what restoring the session needs is kept in the page's storage.
    expect(JSON.parse((await storedAuth(page)) as string)).toEqual({ token: body.token, user: { id } });
  });

  test('a refresh answered by a captive portal page keeps the stored sign-in', async ({ page, context }) => {
    await allowLocation(context);
    const stored = JSON.stringify({ token: 'st_kept', user: { id: 'u-kept' } });
    await storeAuthText(page, stored);
    // The status is 200, so only the HTML body tells the app that this is no real answer.
    await page.route('**/v2/refreshUserWithToken', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Sign in to the Wi-Fi</body></html>' }),
    );
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/v2/refreshUserWithToken'));
    await openApp(page, { language: 'en' });
    await refreshed;
    await expect(page.getByTestId('home-map')).toBeVisible();
    // Read once, after the answer and the home map: a poll would pass at once on text that has not
    // changed yet.
    expect(await storedAuth(page)).toBe(stored);
  });

  test('refused by the backend is deleted and the app runs signed out', async ({ page, context }) => {
    await allowLocation(context);
    await storeAuthText(page, JSON.stringify({ success: true, token: 'st_revoked', user: { id: 'u-gone' } }));
    const report = page.waitForRequest((r) => r.url().endsWith('/v2/remoteInit') && r.method() === 'POST');
    await openApp(page, { language: 'en' });
    expect((await report).headers().authorization).toBeUndefined();
    await expect.poll(() => storedAuth(page)).toBeNull();
    await expect(page.getByTestId('home-map')).toBeVisible();
  });

  test('that does not read as JSON is removed and does not stop the start', async ({ page, context }) => {
    await allowLocation(context);
    await storeAuthText(page, '{"token":');
    const refreshes: string[] = [];
    // Collects instead of waiting, since the test has to show that no refresh was sent.
    page.on('request', (r) => r.url().endsWith('/v2/refreshUserWithToken') && refreshes.push(r.url()));
    const report = page.waitForRequest((r) => r.url().endsWith('/v2/remoteInit') && r.method() === 'POST');
    await openApp(page, { language: 'en' });
    // The list of refreshes means something only once the start has got as far as remote init.
    await report;
    await expect.poll(() => storedAuth(page)).toBeNull();
    expect(refreshes).toEqual([]);
    await expect(page.getByText('Connection Error')).toHaveCount(0);
  });
});
