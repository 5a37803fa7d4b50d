import type { Page, BrowserContext } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { DEMO_USERS, seededToken } from '../backend/world/seed';
import { press, settle } from './press';

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };

async function allowLocation(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
}

/** The loader covers the app until the home map is ready; then the home map's menu button shows. */
async function waitForHome(page: Page) {
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('open-menu')).toBeVisible();
}

async function openMenu(page: Page) {
  await press(page, page.getByTestId('open-menu'), { timeout: 5000 });
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeInViewport();
  // Wait for the slide-in to settle before measuring.
  await settle(menu);
  return menu;
}

const BACKEND = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}`;

/** The rider's wallet total and ride count as the stand-in holds them now. */
async function riderFigures(page: Page, userId: string, token: string): Promise<{ total: number; rides: number }> {
  const query = `query Figures($u: String) {
    Wallet(where: { userId: { _eq: $u } }) { balance freeCredit tempCredit }
    Ride_aggregate(where: { userId: { _eq: $u } }) { aggregate { count } }
  }`;
  const answer = await page.request.post(`${BACKEND}/graphql/read`, {
    data: { query, variables: { u: userId } },
    headers: { authorization: `Bearer ${token}` },
  });
  const { data } = (await answer.json()) as {
    data: {
      Wallet: { balance: number | null; freeCredit: number | null; tempCredit: number | null }[];
      Ride_aggregate: { aggregate: { count: number } };
    };
  };
  const w = data.Wallet[0];
  return {
    total: (w?.balance ?? 0) + (w?.freeCredit ?? 0) + (w?.tempCredit ?? 0),
    rides: data.Ride_aggregate.aggregate.count,
  };
}

test.describe('navigation shell', () => {
  for (const language of ['ar', 'en'] as const) {
    test(`starts in ${language}: the loader, then the home map with the side menu from the ${language === 'ar' ? 'right' : 'left'}`, async ({
      page,
      context,
    }) => {
      await allowLocation(context);
      await openApp(page, { language });
      await expect(page.getByTestId('loader').first()).toBeVisible();
      await waitForHome(page);

      const menu = await openMenu(page);
      const box = (await menu.boundingBox())!;
      const width = page.viewportSize()!.width;
      if (language === 'ar') expect(Math.round(box.x + box.width)).toBe(width);
      else expect(Math.round(box.x)).toBe(0);
      expect(Math.round(box.width)).toBe(270);

      // Signed out: the greeting and exactly the six open entries, in order.
      const expected = language === 'ar' ? { hi: 'هلا', rider: 'متجول' } : { hi: 'Hi', rider: 'Rider' };
      await expect(page.getByTestId('menu-greeting')).toHaveText(`${expected.hi} ${expected.rider}`);
      await expect(page.getByTestId('drawer-item')).toHaveCount(6);
      if (language === 'en')
        await expect(page.getByTestId('drawer-item')).toHaveText([
          /Payment$/,
          /Shop$/,
          /History$/,
          /Safety Center$/,
          /Support$/,
          /Settings$/,
        ]);
      await page.screenshot({ path: test.info().outputPath(`menu-${language}.png`) });
    });
  }

  test('an entry that needs sign-in asks for it; an open one opens its screen', async ({ page, context }) => {
    await allowLocation(context);
    await openApp(page, { language: 'en' });
    await waitForHome(page);
    await openMenu(page);
    await press(page, page.getByText('Payment', { exact: true }), { timeout: 5000 });
    await expect(page.getByText('Must login first')).toBeVisible();
    // The phone sign-in screen is a modal: its header is a close button.
    const close = page.getByTestId('stack-header-button');
    await expect(close).toBeVisible();
    await expect(close).toHaveAccessibleName('close');
    await press(page, close, { timeout: 5000 });
    await expect(close).toHaveCount(0);
    // The guard kept the menu open behind the sign-in screen.
    await expect(page.getByTestId('side-menu')).toBeInViewport();
    await press(page, page.getByText('Settings', { exact: true }), { timeout: 5000 });
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await press(page, page.getByTestId('stack-header-button'), { timeout: 5000 });
    await expect(page.getByTestId('open-menu')).toBeInViewport();
    await expect(page.getByTestId('side-menu')).not.toBeInViewport();
  });

  test('a stored sign-in is restored through the refresh call', async ({ page, context }) => {
    await allowLocation(context);
    const { id } = DEMO_USERS.rider;
    const token = seededToken(id);
    await page.addInitScript(({ auth }) => localStorage.setItem('auth', auth), {
      auth: JSON.stringify({ success: true, token, user: { id } }),
    });
    const refresh = page.waitForRequest((r) => r.url().endsWith('/v2/refreshUserWithToken') && r.method() === 'POST');
    await openApp(page, { language: 'en' });
    expect((await refresh).postDataJSON()).toEqual({ oldToken: token });
    await waitForHome(page);
    await openMenu(page);
    const ownRead = seededToken(id);
    // The tiles show what the backend holds for this rider; other flows may ride with the same
    // rider meanwhile, so compare with a fresh read until both agree (the menu refreshes every 10 s).
    await expect(async () => {
      // The app's refresh replaced `token`: the check reads with a session of its own.
      const { total, rides } = await riderFigures(page, id, ownRead);
      const fraction = total.toFixed(2).split('.')[1];
      await expect(page.getByTestId('menu-balance')).toContainText(
        `${Math.trunc(total)}${fraction === '00' ? '' : `.${fraction}`}`,
        { timeout: 1000 },
      );
      await expect(page.getByTestId('menu-rides')).toContainText(String(rides), { timeout: 1000 });
    }).toPass({ timeout: 25_000 });
    await page.screenshot({ path: test.info().outputPath('menu-signed-in.png') });
  });
});
