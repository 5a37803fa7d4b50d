import type { Page } from '@playwright/test';
import { test, expect, openApp, storeSignIn } from './fixtures';
import { DEMO_USERS, PAYMENT_RIDERS, seedWorld } from '../backend/world/seed';
import { newContext, rowsOf } from '../backend/graphql/engine';
import { expectNothingCovered } from './press';
import { readRouteTable, registeredFor, routeSlug, type Holder, type TableRoute } from './routeTable';
import { keepsAcrossSignIn } from '../src/app/navigation/webLinking';

/**
 * Every screen a demo sign-in may open, opened by its address in both languages at a phone's and
 * a desktop's size: it draws its content (no error view, no loader left), none of its controls
 * lies under another, and an address of a screen the sign-in may not open leaves the app at home.
 * The routes come from the features' route tables, so a new screen is visited without a list here.
 */

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

const world = seedWorld();
const row = (table: string, pick: (r: Record<string, unknown>) => boolean = () => true) => {
  const found = world.tables[table]?.find(pick);
  if (!found) throw new Error(`the seeded world has no ${table} row to open`);
  return found as Record<string, unknown>;
};

const staffVehicle = (() => {
  const zone = (world.tables.UserZoneAccess ?? []).find((a) => a.userId === DEMO_USERS.staff.id)?.zoneId;
  const found = rowsOf(newContext(world, null), 'VehicleInfo').find((v) => v.zoneId === zone);
  if (!found) throw new Error("the seeded world has no vehicle in the zone staff's zone");
  return found;
})();

/**
 * The params a screen needs to show something, taken from the seeded world. Screens not named
 * here open without params.
 */
const PARAMS: Record<string, (slot: number) => Record<string, unknown>> = {
  // The code screen asks for a code at once, and codes per number are few: each visit has a
  // number of its own, of a seeded rider whom no flow signs in by code.
  VerifyOTP: (slot) => ({ phoneNumber: PAYMENT_RIDERS[16 + slot]!.phoneNumber }),
  BuyProduct: () => ({ productId: row('Product').id }),
  TicketDetails: () => ({ ticketNumber: row('Ticket').id }),
  OperationalZone: () => ({ zoneId: 1 }),
  ParkZone: () => ({ zoneId: row('ParkZone').id }),
  ConditionZone: () => ({ zoneId: row('ConditionZones').id }),
  ZoneStats: () => ({ zoneId: 1 }),
  UserDetail: () => ({ userId: DEMO_USERS.rider.id }),
  RideDetail: () => ({ rideId: String(row('Ride', (r) => r.userId === DEMO_USERS.rider.id).id) }),
  // A vehicle of the zone staff's zone, which every staff sign-in may see.
  VehicleDetail: () => ({ vehicleId: staffVehicle.id }),
  VehiclesWork: () => ({ vehicleId: staffVehicle.id }),
  RentAgreament: () => ({ qrCode: String(row('Vehicle').qrCode) }),
  UserTicket: () => ({ id: row('Ticket', (r) => r.userId === DEMO_USERS.rider.id).id }),
  AnalysisDetail: () => ({ id: row('Analysis').id }),
  ProductDetail: () => ({ id: row('Product').id, variantOfId: null }),
  AddProduct: () => ({ variantOfId: null }),
};

/**
 * Screens whose data never comes from an address (a payment's checkout and sum must not be
 * replayed by a reload): opened by address they say something went wrong and go back home.
 */
const HOME_BY_ADDRESS = new Set(['CardPayment', 'TamaraWebScreen', 'TabbyWebScreen']);

/**
 * Screens the route table opens to a sign-in whose data the backend refuses it (a 4xx the browser
 * logs): a signed-out visitor's ticket is a user's own, an income analysis is staff data. They
 * show their error view.
 */
const REFUSED: Record<string, Set<string>> = {
  'signed out': new Set(['UserTicket']),
  rider: new Set(['AnalysisDetail']),
  'zone staff': new Set(['AnalysisDetail']),
};

interface SignIn {
  name: string;
  id?: string;
}
const SIGN_INS: SignIn[] = [
  { name: 'signed out' },
  { name: 'rider', id: DEMO_USERS.rider.id },
  { name: 'zone staff', id: DEMO_USERS.staff.id },
  { name: 'admin', id: DEMO_USERS.admin.id },
];

const holderOf = (signIn: SignIn): Holder => {
  if (!signIn.id) return {};
  const user = world.authUser(signIn.id) as Holder['user'];
  if (!user) throw new Error(`no demo user ${signIn.id}`);
  return { user };
};

const table = readRouteTable();
/** Routes per test: enough to share one page's start, few enough that the workers share the sweep. */
const GROUP = 5;

/** The route's address; `slot` (0-7) tells the sign-in and language apart where a screen needs that. */
const addressOf = (route: TableRoute, slot: number) => {
  if (route.type === 'Drawer') return '/';
  const params = PARAMS[route.name]?.(slot);
  return `/${routeSlug(route.name)}${params ? `?p=${encodeURIComponent(JSON.stringify(params))}` : ''}`;
};

async function start(page: Page, signIn: SignIn, language: 'en' | 'ar') {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(RIYADH);
  if (signIn.id) await storeSignIn(page, signIn.id);
}

/** Waits for the app to start (the home map is always at the bottom of the stack) and any loader to leave. */
async function settled(page: Page, where: string) {
  await page.getByTestId('open-menu').first().waitFor({ state: 'attached', timeout: 30_000 });
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 30_000 });
  const busy = page.locator('[role="progressbar"], [data-testid="loader"]').filter({ visible: true });
  await expect(busy, `a loader is still drawn on ${where}`).toHaveCount(0, { timeout: 10_000 });
}

/** The focused screen drew its content: its address stayed, no error view, some text. */
async function drewScreen(page: Page, route: TableRoute, errorView: boolean) {
  await settled(page, route.name);
  const path = route.type === 'Drawer' || HOME_BY_ADDRESS.has(route.name) ? '/' : `/${routeSlug(route.name)}`;
  if (path !== `/${routeSlug(route.name)}`) await expect.poll(() => new URL(page.url()).pathname).toBe(path);
  expect(new URL(page.url()).pathname, `${route.name} kept its address`).toBe(path);
  const error = page.getByTestId('error-view').filter({ visible: true });
  if (errorView) await expect(error).toHaveCount(1);
  else await expect(error, `${route.name} drew its error view`).toHaveCount(0);
  const drawn =
    (await page.locator('body').innerText()).trim().length +
    (await page.locator('canvas, video, img').filter({ visible: true }).count());
  expect(drawn, `${route.name} drew nothing`).toBeGreaterThan(0);
}

for (const [n, signIn] of SIGN_INS.entries()) {
  const registered = registeredFor(table, holderOf(signIn));
  const unregistered = table.filter((r) => !registered.includes(r));
  for (const language of ['en', 'ar'] as const) {
    const slot = 2 * n + (language === 'ar' ? 1 : 0);
    for (let i = 0; i < registered.length; i += GROUP) {
      const group = registered.slice(i, i + GROUP);
      test(`sweep ${signIn.name} (${language}): ${group.map((r) => r.name).join(', ')}`, async ({ page, problems }) => {
        test.setTimeout(60_000 + group.length * 30_000);
        await start(page, signIn, language);
        for (const [k, route] of group.entries())
          await test.step(`${route.name} at ${addressOf(route, slot)}`, async () => {
            // Each route opens at the size the one before ended at: one resize serves two routes.
            const sizes = k % 2 === 0 ? SIZES : [...SIZES].reverse();
            await page.setViewportSize(sizes[0]!);
            await openApp(page, { language, path: addressOf(route, slot) });
            const refused = REFUSED[signIn.name]?.has(route.name) ?? false;
            for (const size of sizes) {
              await page.setViewportSize(size);
              await drewScreen(page, route, refused);
              await expectNothingCovered(page, `${route.name} (${signIn.name}, ${language}, ${size.name})`);
            }
          });
        // The refusals the browser logged for refused screens are their expected answers, not faults.
        if (group.some((r) => REFUSED[signIn.name]?.has(r.name))) {
          await page.waitForTimeout(1000);
          problems.splice(0, problems.length, ...problems.filter((p) => !/status of 40[134]/.test(p)));
        }
      });
    }

    const addresses = [...unregistered.map((r) => `/${routeSlug(r.name)}`), '/no-such-screen'];
    // Signed out, a screen that needs a sign-in asks for it (and opens after it); any other goes home.
    const asksSignIn = new Set(
      signIn.id
        ? []
        : unregistered
            .filter((r) => r.requierAuth && r.type !== 'Drawer' && keepsAcrossSignIn(r.name))
            .map((r) => `/${routeSlug(r.name)}`),
    );
    for (let i = 0; i < addresses.length; i += 2 * GROUP) {
      const group = addresses.slice(i, i + 2 * GROUP);
      test(`sweep ${signIn.name} (${language}): not registered, these go home or ask for a sign-in: ${group.join(', ')}`, async ({
        page,
      }) => {
        test.setTimeout(60_000 + group.length * 10_000);
        await start(page, signIn, language);
        await page.setViewportSize(SIZES[0]);
        for (const address of group)
          await test.step(address, async () => {
            await openApp(page, { language, path: address });
            await settled(page, address);
            if (asksSignIn.has(address)) {
              await expect
                .poll(() => new URL(page.url()).pathname, { message: `${address} asks for a sign-in` })
                .toBe(`/${routeSlug('VerifyPhoneNumber')}`);
              return;
            }
            await expect(page.getByTestId('open-menu'), `${address} shows the home map`).toBeVisible();
            await expect.poll(() => new URL(page.url()).pathname, { message: `${address} goes home` }).toBe('/');
          });
      });
    }
  }
}

test('sweep: every sign-in has its routes, as the route table gives them', () => {
  const byRole = SIGN_INS.map(
    (s) =>
      `${s.name}: ${registeredFor(table, holderOf(s))
        .map((r) => r.name)
        .join(', ')}`,
  );
  test.info().annotations.push(...byRole.map((description) => ({ type: 'routes', description })));
  // Nobody signed out opens a screen that needs a sign-in; the admin opens every screen.
  expect(registeredFor(table, {}).every((r) => !r.requierAuth)).toBe(true);
  expect(registeredFor(table, holderOf(SIGN_INS[3]!)).length).toBe(table.length);
});
