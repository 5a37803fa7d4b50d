/*
 * Checks that the web address and the visible screen stay in step: through the menu, Back and
 * reload, and when the app is opened directly at a path. Some tests expect the addressed screen,
 * others expect a fall back to the map because the user is signed out or lacks the role. Where a
 * screen must be absent, the home is awaited first, so its absence is not just a page that has yet
 * to load.
 */
import { test, expect, openApp, mapIdle, riderOnMap } from './fixtures';
import { DEMO_USERS } from '../backend/world/seed';
import { signedIn, waitForHome } from './staffFlows';
import { press } from './press';

/**
 * Serves both as the position given to the signed-out browser and as the place where the signed-in
 * rider's map is expected to be centred.
 */
const RIYADH = { latitude: 24.810351, longitude: 46.669817 };
const MENU = { en: 'History', ar: 'السجل' };

for (const language of ['en', 'ar'] as const) {
  test(`each screen has its address (${language}): Back returns, a reload reopens it`, async ({ page, context }) => {
    await signedIn(context, page, DEMO_USERS.rider.id);
    await openApp(page, { language });
    await waitForHome(page);
    expect(new URL(page.url()).pathname).toBe('/');

    await press(page, page.getByTestId('open-menu'));
    await press(page, page.getByTestId('drawer-item').filter({ hasText: MENU[language] }));
    await expect(page.getByTestId('rides-history')).toBeVisible({ timeout: 15000 });
    await expect(page).toHaveURL(/\/rides-history$/);

    // A ride's detail: its params survive a reload.
    await press(page, page.locator('[data-testid^="history-ride-"]').first());
    await expect(page.getByTestId('ride-detail')).toBeVisible({ timeout: 15000 });
    await expect(page).toHaveURL(/\/ride-detail\?p=/);
    await page.reload();
    await expect(page.getByTestId('ride-detail')).toBeVisible({ timeout: 20000 });

    // Back: the history, then the map, inside the app.
    await page.goBack();
    await expect(page.getByTestId('rides-history')).toBeVisible({ timeout: 15000 });
    await page.goBack();
    await waitForHome(page);
    expect(new URL(page.url()).pathname).toBe('/');
  });
}

test('a screen opened by its address shows at once; the map under it is drawn when the rider goes back to it', async ({
  page,
  context,
}) => {
  await signedIn(context, page, DEMO_USERS.rider.id);
  await openApp(page, { language: 'en', path: '/settings' });
  await expect(page.getByTestId('settings-page')).toBeVisible({ timeout: 30000 });
  // No start-up loader over the screen, and no map made in the hidden home under it.
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0);
  // A missing registry and a missing entry both give false, so this can be asked before any map
  // exists.
  const homeMapMade = () =>
    page.evaluate(() => Boolean((window as { __appMaps?: Record<string, unknown> }).__appMaps?.['home-map-view']));
  // This is asked once, without polling, and has to come before the return to the home, which
  // draws the map.
  expect(await homeMapMade()).toBe(false);

  await press(page, page.getByTestId('stack-header-button'));
  await waitForHome(page);
  await mapIdle(page, 'home-map-view');
  // The map starts where the app put it while it was hidden: at the rider.
  await expect.poll(() => riderOnMap(page), { timeout: 15000 }).not.toBeNull();
  // A map object cannot be handed from the page to the test, so the centre is read inside the page
  // and only its coordinates come back. By now the map has been awaited, so the entry is taken as
  // present.
  const centre = await page.evaluate(() => {
    const map = (window as unknown as { __appMaps: Record<string, { getCenter(): { lng: number; lat: number } }> }).__appMaps[
      'home-map-view'
    ]!;
    return map.getCenter();
  });
  // A hundredth of a degree is roughly one kilometre here, which leaves room for small shifts but
  // not for a default view elsewhere.
  expect(Math.abs(centre.lat - RIYADH.latitude)).toBeLessThan(0.01);
  expect(Math.abs(centre.lng - RIYADH.longitude)).toBeLessThan(0.01);
});

test('an address of a signed-in screen opened signed out starts at the map', async ({ page, context }) => {
  // This test skips signedIn, so it grants the location itself.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
  await openApp(page, { language: 'en', path: '/history' });
  await waitForHome(page);
  await expect(page.getByTestId('rides-history')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
});

// A first start in Arabic reloads once to lay out right to left; the address opened must survive it.
test.describe('an address opened in a fresh Arabic browser', () => {
  // The admin row has its counterpart in the last test, where a rider opens the same tickets
  // address and gets the map. Together they show that the role decides.
  for (const c of [
    { who: 'a rider', user: DEMO_USERS.rider.id, path: '/rides-history', screen: 'rides-history' },
    { who: 'a rider', user: DEMO_USERS.rider.id, path: '/settings', screen: 'settings-page' },
    { who: 'an admin', user: DEMO_USERS.admin.id, path: '/tickets', screen: 'tickets-page' },
  ]) {
    test(`${c.who} at ${c.path} opens that screen`, async ({ page, context }) => {
      await signedIn(context, page, c.user);
      await openApp(page, { language: 'ar', path: c.path });
      // The wait has to cover the start, the reload and the second start, hence 30 s.
      await expect(page.getByTestId(c.screen)).toBeVisible({ timeout: 30000 });
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // The path is read after the right-to-left layout is confirmed, so it is the address left
      // once the reload is over.
      expect(new URL(page.url()).pathname).toBe(c.path);
    });
  }

  test('a staff address opened by a rider still starts at the map', async ({ page, context }) => {
    await signedIn(context, page, DEMO_USERS.rider.id);
    await openApp(page, { language: 'ar', path: '/tickets' });
    await waitForHome(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('tickets-page')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
