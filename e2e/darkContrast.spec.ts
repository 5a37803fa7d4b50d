import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, storeSignIn } from './fixtures';
import { CONTRAST_RIDERS, DEMO_USERS, seededToken } from '../backend/world/seed';
import { expectReadable } from './contrast';
import { enterCard, payForFund } from './payments';
import { press } from './press';
import { TEST_CARDS } from '../backend/rest/payments';

/**
 * Every rider screen follows the theme: in both themes and both languages each visible text reads
 * at WCAG AA contrast on the colour actually behind it, and the dark theme's surfaces are dark.
 */

const BACKEND = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}`;
// In the Olaya zone, about 550 m from its south-east park zone (where a ride may end).
const OLAYA = { latitude: 24.69, longitude: 46.695 };
const SOUTH_EAST_PARK = { latitude: 24.692, longitude: 46.69 };

test.use({ geolocation: OLAYA, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

type Language = 'en' | 'ar';
type Theme = 'light' | 'dark';
type Rider = { id: string; phoneNumber: string };

const bearer = (rider: Rider) => ({ authorization: `Bearer ${seededToken(rider.id)}` });

/**
 * A free scooter of the Olaya zone, the farthest of those whose code number leaves `share` over 4:
 * each flow rides one of its own share, and the ride flows (which take the nearest) keep theirs.
 * With `kind` 'other' the farthest free vehicle of another kind, of any share: a flow that only
 * looks at a vehicle takes one, so a ride started beside it cannot take its vehicle away.
 */
async function freeScooter(page: Page, rider: Rider, share: number, kind: 'scooter' | 'other' = 'scooter'): Promise<string> {
  const query = `query Near($p: point!) {
    get_rideable_vehicles_v2(args: { view_point: $p, within_meter: 1500 }) { qrCode type }
  }`;
  const answer = await page.request.post(`${BACKEND}/graphql/read`, {
    data: { query, variables: { p: `${OLAYA.longitude},${OLAYA.latitude}` } },
    headers: bearer(rider),
  });
  const body = (await answer.json()) as { data: { get_rideable_vehicles_v2: { qrCode: string; type: string }[] } };
  const mine = body.data.get_rideable_vehicles_v2
    .filter((v) =>
      kind === 'other' ? v.type !== 'scooter' : v.type === 'scooter' && Number(v.qrCode.replace(/\D/g, '')) % 4 === share,
    )
    .map((v) => v.qrCode);
  expect(mine.length).toBeGreaterThan(0);
  return mine[mine.length - 1]!;
}

/** Ends the rider's rides left running (by this flow, or an earlier run against the same stand-in). */
async function endRides(page: Page, rider: Rider) {
  const query = `query Open($u: String) { Ride(where: { endTime: { _is_null: true }, userId: { _eq: $u } }) { id } }`;
  const answer = await page.request.post(`${BACKEND}/graphql/read`, {
    data: { query, variables: { u: rider.id } },
    headers: bearer(rider),
  });
  const rides = ((await answer.json()) as { data: { Ride: { id: string }[] } }).data.Ride;
  for (const { id } of rides)
    await page.request.post(`${BACKEND}/v2/endSingleUserRide`, {
      data: { rideId: id, userLocation: `${SOUTH_EAST_PARK.longitude},${SOUTH_EAST_PARK.latitude}` },
      headers: bearer(rider),
    });
}

const MENU = {
  settings: { en: 'Settings', ar: 'الإعدادات' },
  support: { en: 'Support', ar: 'الدعم' },
  history: { en: 'History', ar: 'السجل' },
  wallet: { en: 'Payment', ar: 'الدفع' },
  shop: { en: 'Shop', ar: 'تسوق' },
} as const;

/** Opens a side-menu entry, as a rider does. */
async function fromMenu(page: Page, language: Language, entry: Record<Language, string>) {
  await press(page, page.getByTestId('open-menu'), { timeout: 15_000 });
  await expect(page.getByTestId('side-menu')).toBeInViewport();
  await press(page, page.getByTestId('drawer-item').filter({ hasText: entry[language] }), { timeout: 5000 });
}

/** The top screen of the stack (a screen that follows the theme draws on its own surface). */
const topScreen = (page: Page) => page.getByTestId('themed-screen').last();

type Context = { rider: Rider; index: number };

interface Screen {
  name: string;
  /** Who is signed in: the flow's own rider, the seeded rider (with tickets and rides), or one who never rode. */
  who: 'own' | 'demo' | 'admin' | 'noRides' | 'signedOut';
  /** The flow starts a ride (ended again afterwards). */
  rides?: boolean;
  /** The address the app opens at ("/" when left out). */
  path?: (page: Page, ctx: Context) => Promise<string> | string;
  /** Brings the screen up; answers the element whose texts are read. */
  open: (page: Page, language: Language, rider: Rider) => Promise<Locator>;
  /** The app draws no text of its own there (another's page in a frame, pictures). */
  textless?: boolean;
}

/** The wallet's 100 riyal fund paid with `method`: the card screen, or the instalments' page. */
async function payFromWallet(page: Page, language: Language, method: 'card' | 'tamara') {
  await fromMenu(page, language, MENU.wallet);
  await expect(page.getByTestId('payment-methods')).toBeVisible({ timeout: 15_000 });
  await payForFund(page, method);
}

/** The screen has drawn: no loader over it (its frame's page loaded, the map beneath done). */
async function drawn(page: Page) {
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 20_000 });
  await expect(topScreen(page).getByTestId('loader')).toHaveCount(0, { timeout: 20_000 });
  await page.waitForTimeout(500);
  return topScreen(page);
}

/** A provider's page in the app's frame: its content is the provider's, the chrome around it ours. */
async function paymentPage(page: Page) {
  const frame = page.getByTestId('payment-web');
  await expect(frame).toBeVisible({ timeout: 15_000 });
  await expect(page.frameLocator('[data-testid="payment-web-view"] iframe').locator('body')).toBeVisible({ timeout: 15_000 });
  return drawn(page);
}

const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    who: 'signedOut',
    open: async (page, language) => {
      // A signed-out rider opening the history is asked to sign in first.
      await fromMenu(page, language, MENU.history);
      await expect(page.getByTestId('phone-number-input')).toBeVisible({ timeout: 15_000 });
      return topScreen(page);
    },
  },
  {
    name: 'one-time code',
    who: 'signedOut',
    open: async (page, language, rider) => {
      await fromMenu(page, language, MENU.history);
      // Each flow asks a code for its own rider's number: the stand-in throttles codes per number.
      await page.getByTestId('phone-number-input').fill(rider.phoneNumber.slice(4), { timeout: 15_000 });
      await press(page, page.getByTestId('phone-next'));
      await expect(page.getByTestId('otp-box-0')).toBeVisible({ timeout: 15_000 });
      return topScreen(page);
    },
  },
  {
    name: 'country code',
    who: 'signedOut',
    open: async (page, language) => {
      await fromMenu(page, language, MENU.history);
      await press(page, page.getByTestId('phone-country-code'), { timeout: 15_000 });
      await expect(page.getByTestId('country-row').first()).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('country-search').fill('sa');
      await page.waitForTimeout(300);
      return topScreen(page);
    },
  },
  {
    name: 'side menu',
    who: 'own',
    open: async (page) => {
      await press(page, page.getByTestId('open-menu'), { timeout: 15_000 });
      const menu = page.getByTestId('side-menu');
      await expect(menu).toBeInViewport();
      await expect(page.getByTestId('menu-balance')).toBeVisible();
      return menu;
    },
  },
  {
    name: 'settings',
    who: 'own',
    open: async (page, language) => {
      await fromMenu(page, language, MENU.settings);
      await expect(page.getByTestId('settings-logout')).toBeVisible({ timeout: 15_000 });
      return topScreen(page);
    },
  },
  {
    name: 'support',
    who: 'demo',
    open: async (page, language) => {
      await fromMenu(page, language, MENU.support);
      await expect(page.getByTestId('ticket-1')).toBeVisible({ timeout: 15_000 });
      return topScreen(page);
    },
  },
  {
    name: 'ticket thread',
    who: 'demo',
    open: async (page, language) => {
      await fromMenu(page, language, MENU.support);
      await press(page, page.getByTestId('ticket-1'), { timeout: 15_000 });
      await expect(page.getByTestId('message-other').first()).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('message-own').first()).toBeVisible();
      return topScreen(page);
    },
  },
  {
    name: 'new ticket',
    who: 'own',
    open: async (page, language) => {
      await fromMenu(page, language, MENU.support);
      await press(page, page.getByTestId('add-ticket'), { timeout: 15_000 });
      await expect(page.getByTestId('ticket-categories')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('ticket-description').fill('The brake is loose.');
      return topScreen(page);
    },
  },
  {
    name: 'vehicle sheet',
    who: 'own',
    // Not a scooter: the active-ride flow of its share, which may run beside it, rides the farthest scooter.
    path: async (page, { rider, index }) => `/link?url=tavo-app://vehicles/${await freeScooter(page, rider, index, 'other')}`,
    open: async (page) => {
      await expect(page.getByTestId('details-title')).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(800);
      return page.getByTestId('vehicle-sheet');
    },
  },
  {
    name: 'active-ride sheet',
    who: 'own',
    rides: true,
    path: async (page, { rider, index }) => `/link?url=tavo-app://vehicles/${await freeScooter(page, rider, index)}`,
    open: async (page) => {
      const started = page.waitForResponse((r) => r.url().endsWith('/v2/startUserRide'));
      await press(page, page.getByTestId('start-ride'), { timeout: 20_000 });
      expect((await started).status()).toBe(200);
      await expect(page.getByTestId('scan-another')).toBeVisible({ timeout: 10_000 });
      await page.waitForTimeout(800);
      return page.getByTestId('active-rides');
    },
  },
  {
    name: 'wallet',
    who: 'own',
    open: async (page, language) => {
      await fromMenu(page, language, MENU.wallet);
      await expect(page.getByTestId('payment-methods')).toBeVisible({ timeout: 15_000 });
      return topScreen(page);
    },
  },
  {
    name: 'promo code',
    who: 'own',
    open: async (page, language) => {
      await fromMenu(page, language, MENU.wallet);
      await press(page, page.getByTestId('open-promo-code'), { timeout: 15_000 });
      await expect(page.getByTestId('promo-code-field')).toBeVisible({ timeout: 15_000 });
      return topScreen(page);
    },
  },
  {
    name: 'ride history',
    who: 'demo',
    open: async (page, language) => {
      await fromMenu(page, language, MENU.history);
      await expect(page.getByTestId('history-month').first()).toBeVisible({ timeout: 15_000 });
      return topScreen(page);
    },
  },
  {
    name: 'empty ride history',
    who: 'noRides',
    open: async (page, language) => {
      await fromMenu(page, language, MENU.history);
      await expect(page.getByTestId('empty-view')).toBeVisible({ timeout: 15_000 });
      return topScreen(page);
    },
  },
  {
    name: 'ride detail',
    who: 'demo',
    open: async (page, language) => {
      await fromMenu(page, language, MENU.history);
      await press(page, page.locator('[data-testid^="history-ride-"]').first(), { timeout: 15_000 });
      await expect(page.getByTestId('ride-user-name')).toHaveText(DEMO_USERS.rider.name, { timeout: 15_000 });
      await page.getByTestId('ride-user').scrollIntoViewIfNeeded();
      await page.waitForTimeout(700);
      return topScreen(page);
    },
  },
  {
    name: 'shop',
    who: 'own',
    open: async (page, language) => {
      await fromMenu(page, language, MENU.shop);
      await expect(page.getByTestId('product-1')).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(500);
      return topScreen(page);
    },
  },
  {
    name: 'product',
    who: 'own',
    open: async (page, language) => {
      await fromMenu(page, language, MENU.shop);
      await press(page, page.getByTestId('product-1'), { timeout: 15_000 });
      await expect(page.getByTestId('discount-badge')).toBeVisible({ timeout: 15_000 });
      await press(page, page.getByTestId('details-toggle'));
      await press(page, page.getByTestId('method-card'));
      await page.waitForTimeout(500);
      return topScreen(page);
    },
  },
  {
    // The inbox is opened from the bell of a staff member's menu.
    name: 'notifications',
    who: 'admin',
    open: async (page) => {
      await press(page, page.getByTestId('open-menu'), { timeout: 15_000 });
      await expect(page.getByTestId('side-menu')).toBeInViewport();
      await press(page, page.getByTestId('menu-bell'));
      await expect(page.locator('[data-testid^="notification-"]').first()).toBeVisible({ timeout: 15_000 });
      return topScreen(page);
    },
  },
];

SCREENS.push(
  {
    // Drawn before the navigation: the rider has not allowed the position.
    name: 'location gate',
    who: 'signedOut',
    path: async (page) => {
      await page.context().clearPermissions();
      return '/';
    },
    open: async (page) => {
      const gate = page.getByTestId('location-permission-screen');
      await expect(gate).toBeVisible({ timeout: 30_000 });
      await page.waitForTimeout(500);
      return gate;
    },
  },
  {
    name: 'scan',
    who: 'own',
    open: async (page) => {
      await press(page, page.getByTestId(/^scan-(to-ride|another)$/), { timeout: 20_000 });
      await press(page, page.getByTestId('scan-keyboard'), { timeout: 15_000 });
      await expect(page.getByTestId('scan-code-input')).toBeVisible();
      await page.waitForTimeout(500);
      return topScreen(page);
    },
  },
  {
    name: 'card payment',
    who: 'own',
    open: async (page, language) => {
      await payFromWallet(page, language, 'card');
      await expect(page.getByTestId('card-payment')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('card-number').fill('4242');
      await page.waitForTimeout(300);
      return topScreen(page);
    },
  },
  {
    name: 'card confirmation page',
    who: 'own',
    textless: true,
    open: async (page, language) => {
      await payFromWallet(page, language, 'card');
      await enterCard(page, TEST_CARDS.confirm);
      return paymentPage(page);
    },
  },
  {
    name: 'instalments page',
    who: 'own',
    textless: true,
    open: async (page, language) => {
      await payFromWallet(page, language, 'tamara');
      return paymentPage(page);
    },
  },
  {
    name: 'AR event terms',
    who: 'own',
    textless: true,
    path: () => '/ar-event-agreament',
    open: async (page) => {
      await expect(page.frameLocator('[data-testid="ar-terms-page"] iframe').locator('a#accept')).toBeVisible({
        timeout: 15_000,
      });
      return drawn(page);
    },
  },
  {
    name: 'AR event',
    who: 'own',
    textless: true,
    path: () => '/ar',
    open: async (page) => {
      await expect(page.getByTestId('ar-screen')).toBeVisible({ timeout: 15_000 });
      return drawn(page);
    },
  },
);

const OWN: Record<`${Language}-${Theme}`, Rider> = {
  'en-light': CONTRAST_RIDERS.enLight,
  'en-dark': CONTRAST_RIDERS.enDark,
  'ar-light': CONTRAST_RIDERS.arLight,
  'ar-dark': CONTRAST_RIDERS.arDark,
};

for (const [index, [language, theme]] of (
  [
    ['en', 'dark'],
    ['en', 'light'],
    ['ar', 'dark'],
    ['ar', 'light'],
  ] as const
).entries())
  for (const screen of SCREENS)
    test(`${screen.name} reads in the ${theme} theme (${language})`, async ({ page }) => {
      const own = OWN[`${language}-${theme}`];
      const rider = { own, demo: DEMO_USERS.rider, admin: DEMO_USERS.admin, noRides: CONTRAST_RIDERS.noRides, signedOut: own }[
        screen.who
      ];
      if (screen.rides) await endRides(page, own);
      try {
        if (screen.who !== 'signedOut') await storeSignIn(page, rider.id);
        const path = (await screen.path?.(page, { rider, index })) ?? '/';
        await openApp(page, { language, theme, path });
        await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 30_000 });
        const root = await screen.open(page, language, rider);
        await expect(root).toBeVisible();
        await page.screenshot({ path: test.info().outputPath(`${screen.name.replace(/ /g, '-')}-${theme}-${language}.png`) });

        await expectReadable(root, theme, { textless: screen.textless ?? false });
      } finally {
        if (screen.rides) await endRides(page, own);
      }
    });
