import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, storeSignIn } from './fixtures';
import { DEMO_USERS } from '../backend/world/seed';
import { expectReadable } from './contrast';
import { press, settle } from './press';

/**
 * Every staff screen follows the theme: in both themes and both languages each visible text reads
 * at WCAG AA contrast on the colour actually behind it, and the dark theme's surfaces are dark.
 * The admin opens each screen at its address; nothing is changed, so the flows run side by side.
 */

test.use({
  geolocation: { latitude: 24.69, longitude: 46.695 },
  permissions: ['geolocation'],
  viewport: { width: 390, height: 844 },
});

type Language = 'en' | 'ar';

/** The screen's address, its params as the app writes them. */
const at = (slug: string, params?: object) => (params ? `/${slug}?p=${encodeURIComponent(JSON.stringify(params))}` : `/${slug}`);

/** The top screen of the stack (a screen that follows the theme draws on its own surface). */
const topScreen = (page: Page) => page.getByTestId('themed-screen').last();

interface Screen {
  name: string;
  path: string;
  /** Waits until the screen shows its data; answers the element whose texts are read. */
  open: (page: Page, language: Language) => Promise<Locator>;
}

/** A screen is ready once `ready` (a test id, or a CSS selector) shows, and a moment later for its data and images. */
const shows =
  (ready: string, wait = 500) =>
  async (page: Page) => {
    const target = /^[\w-]+$/.test(ready) ? page.getByTestId(ready) : page.locator(ready);
    await expect(target.first()).toBeVisible({ timeout: 20_000 });
    // The home map under the stack may still be loading: its loader lies over everything.
    await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 20_000 });
    await page.waitForTimeout(wait);
    return topScreen(page);
  };

/** A sheet or pop-up of a screen, opened by its button once the screen has drawn; its texts are read. */
const opens =
  (button: string, panel: string) =>
  async (page: Page): Promise<Locator> => {
    await press(page, page.getByTestId(button), { timeout: 20_000 });
    const shown = page.getByTestId(panel);
    await expect(shown).toBeVisible({ timeout: 10_000 });
    await settle(shown);
    await page.waitForTimeout(300);
    return shown;
  };

const SCREENS: Screen[] = [
  { name: 'tickets', path: at('tickets'), open: shows('[data-testid^="ticket-card-"]') },
  { name: 'ticket detail', path: at('ticket-details', { ticketNumber: 1 }), open: shows('ticket-comment') },
  { name: 'users', path: at('users-list'), open: shows('users-page', 1500) },
  { name: 'user detail', path: at('user-detail', { userId: DEMO_USERS.rider.id }), open: shows('user-tabs', 1500) },
  { name: 'vehicles', path: at('vehicles-list'), open: shows('[data-testid$="-card"]', 1000) },
  { name: 'vehicle detail', path: at('vehicle-detail', { vehicleId: 1 }), open: shows('identity-panel', 1500) },
  { name: 'add vehicle', path: at('add-vehicle'), open: shows('add-vehicle-search') },
  { name: 'work list', path: at('vehicles-work-list'), open: shows('work-total', 1500) },
  { name: 'vehicle work', path: at('vehicles-work', { vehicleId: 1 }), open: shows('work-comment') },
  { name: 'operational zones', path: at('operational-zones'), open: shows('zone-card-1') },
  { name: 'park zones', path: at('park-zones'), open: shows('[data-testid^="zone-card-"]') },
  { name: 'condition zones', path: at('condition-zones'), open: shows('[data-testid^="zone-card-"]') },
  { name: 'operational zone', path: at('operational-zone', { zoneId: 1 }), open: shows('zone-form', 1500) },
  { name: 'park zone', path: at('park-zone', { zoneId: 1 }), open: shows('zone-form', 1500) },
  { name: 'condition zone', path: at('condition-zone', { zoneId: 1 }), open: shows('zone-form', 1500) },
  { name: 'new zone', path: at('operational-zone'), open: shows('zone-form', 1000) },
  { name: 'analyses', path: at('analysis-list'), open: shows('[data-testid^="analysis-card-"]') },
  { name: 'analysis', path: at('analysis-detail', { id: 1 }), open: shows('analysis-total', 1500) },
  { name: 'new analysis', path: at('add-analysis'), open: shows('analysis-name', 1000) },
  { name: 'stats', path: at('stats'), open: shows('stats-rides', 1500) },
  { name: 'rides', path: at('rides-list'), open: shows('rides-list', 1500) },
  { name: 'notify', path: at('notify'), open: shows('notify-title') },
  { name: 'rides stats', path: at('rides-stats'), open: shows('rides-stats-page', 1500) },
  { name: 'vehicles stats', path: at('vehicles-stats'), open: shows('vehicles-stats-page', 1500) },
  { name: 'zone stats', path: at('zone-stats', { zoneId: 1 }), open: shows('card-rides', 1500) },
  { name: 'products', path: at('product-list'), open: shows('products-search', 1500) },
  { name: 'product editor', path: at('product-detail', { id: 1, variantOfId: null }), open: shows('product-title', 1500) },
  { name: 'new product', path: at('add-product', { variantOfId: null }), open: shows('product-title', 1000) },
  { name: 'tamm sign-in', path: at('tamm-login'), open: shows('tamm-tokens') },
  { name: 'date range', path: at('pick-date-range'), open: shows('range-calendar', 1000) },
  { name: 'KPI sheet', path: at('stats'), open: opens('open-kpis', 'kpi-sheet') },
  { name: 'report form', path: at('zone-stats', { zoneId: 1 }), open: opens('report-open', 'report-form') },
  {
    name: 'fleet filter sheet',
    path: '/',
    open: async (page) => {
      await press(page, page.getByTestId('fleet-filters'), { timeout: 20_000 });
      const sheet = page.getByTestId('fleet-filter-sheet');
      await expect(sheet).toBeVisible();
      await settle(sheet);
      return sheet;
    },
  },
  {
    name: 'fleet vehicle sheet',
    path: '/link?url=tavo-app://vehicles/10001',
    open: async (page) => {
      const sheet = page.getByTestId('operator-sheet');
      await expect(sheet).toContainText('10001', { timeout: 20_000 });
      await settle(sheet);
      return sheet;
    },
  },
];

for (const language of ['en', 'ar'] as const)
  for (const theme of ['dark', 'light'] as const)
    for (const screen of SCREENS)
      test(`staff ${screen.name} reads in the ${theme} theme (${language})`, async ({ page }) => {
        await storeSignIn(page, DEMO_USERS.admin.id);
        await openApp(page, { language, theme, path: screen.path });
        await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 30_000 });
        const root = await screen.open(page, language);
        await expect(root).toBeVisible();
        await page.screenshot({ path: test.info().outputPath(`${screen.name.replace(/ /g, '-')}-${theme}-${language}.png`) });
        await expectReadable(root, theme);
      });
