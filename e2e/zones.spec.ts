import type { BrowserContext, Page, Request } from '@playwright/test';
import { test, expect, openApp, storeSignIn, watch } from './fixtures';
import { E2E_ZONE_STAFF } from '../backend/world/seed';
import { press } from './press';

/**
 * Staff draw zones against the stand-in: a new operational zone by clicking its corners, a fee
 * edit, then a park zone inside it, which the rider's home map shows on its next poll.
 */

// West of the seeded zones, where no operational zone lies yet; each flow draws at its own place.
const PLACES = { en: { latitude: 24.66, longitude: 46.5 }, ar: { latitude: 24.5, longitude: 46.35 } };

async function signedIn(page: Page, context: BrowserContext, user: { id: string; name: string }, here: typeof PLACES.en) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(here);
  await storeSignIn(page, user.id, { name: user.name });
}

/**
 * While a watch runs (the staff's first screen, the fleet map, keeps one) the emulated browser answers
 * a fresh position read only when the position moves: nudge it once the editor that reads it is open.
 */
async function nudgePosition(context: BrowserContext, here: typeof PLACES.en) {
  await context.setGeolocation({ latitude: here.latitude + 0.0001, longitude: here.longitude });
}

async function openMenuEntry(page: Page, entry: string) {
  await expect(page.getByTestId('open-menu')).toBeVisible({ timeout: 20000 });
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 20000 });
  await press(page, page.getByTestId('open-menu'), { timeout: 5000 });
  await expect(page.getByTestId('side-menu')).toBeInViewport();
  await press(page, page.getByTestId('drawer-item').filter({ has: page.getByText(entry, { exact: true }) }), { timeout: 5000 });
}

/** Clicks points on the editor's map, each an offset in pixels from its middle. */
async function clickCorners(page: Page, offsets: [number, number][]) {
  const canvas = page.locator('[data-testid="editable-map"] canvas').first();
  await expect(canvas).toBeVisible({ timeout: 20000 });
  await page.waitForTimeout(500);
  const box = await canvas.boundingBox();
  if (!box) throw new Error('map not laid out');
  for (const [dx, dy] of offsets) {
    await press(page, canvas, { position: { x: box.width / 2 + dx, y: box.height * 0.3 + dy } });
    await page.waitForTimeout(150);
  }
}

const mutationNamed = (name: string) => (r: Request) =>
  r.url().includes('/graphql/write') && (r.postData() ?? '').includes(`"operationName":"${name}"`);

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

const TEXT = {
  en: { zones: 'Zone', parks: 'Park Zones', success: 'Success' },
  ar: { zones: 'منطقة', parks: 'مناطق وقوف', success: 'نجح!' },
};

const SQUARE: [number, number][] = [
  [-120, -80],
  [120, -80],
  [120, 80],
  [-120, 80],
];
const SMALL: [number, number][] = [
  [-20, -15],
  [20, -15],
  [20, 15],
  [-20, 15],
];

const variablesOf = (r: Request) => (JSON.parse(r.postData() ?? '{}') as { variables: Record<string, any> }).variables;

/** A visitor's home map at the same place; resolves with the park zone ids of each later poll. */
async function riderHomeMap(context: BrowserContext, here: typeof PLACES.en) {
  const rider = await context.browser()!.newContext({ geolocation: here, permissions: ['geolocation'] });
  const page = await rider.newPage();
  const problems: string[] = [];
  watch(page, problems);
  await openApp(page, { language: 'en' });
  await expect(page.getByTestId('home-map')).toBeVisible({ timeout: 30000 });
  return { page, context: rider, problems, close: () => rider.close() };
}

for (const language of ['en', 'ar'] as const) {
  test(`zones (${language}): draw an operational zone, edit a fee, draw a park zone inside it`, async ({ page, context }) => {
    test.setTimeout(90_000);
    const user = language === 'en' ? E2E_ZONE_STAFF.zonesEn : E2E_ZONE_STAFF.zonesAr;
    const name = `Test zone ${language}`;
    await signedIn(page, context, user, PLACES[language]);
    await openApp(page, { language });
    await openMenuEntry(page, TEXT[language].zones);
    await expect(page.getByTestId('zone-list')).toBeVisible({ timeout: 15000 });
    await expect(page.locator('[data-testid^="zone-card-"]').first()).toBeVisible({ timeout: 15000 });
    await shot(page, `zones-list-${language}`);

    // A new zone: four corners, closed, then the form.
    await press(page, page.getByTestId('zone-add'));
    await expect(page.getByTestId('zone-save')).toBeVisible();
    await nudgePosition(context, PLACES[language]);
    await clickCorners(page, SQUARE);
    await expect(page.getByTestId('zone-save')).toBeDisabled();
    // The close control pulses, so it never holds still for an ordinary click.
    await press(page, page.getByTestId('map-confirm'));
    await page.getByTestId('zone-name').fill(name);
    await page.getByTestId('zone-maxSpeed').fill('20');
    await page.getByTestId('zone-runningFee').fill('0.5');
    await page.getByTestId('zone-unlockFee').fill('2');
    // The general fees filled the empty per-type ones.
    await expect(page.getByTestId('zone-runningFeeBike')).toHaveValue('0.5');
    await expect(page.getByTestId('zone-unlockFeeEBike')).toHaveValue('2');
    await shot(page, `zones-new-${language}`);
    const create = page.waitForRequest(mutationNamed('CreateZone'));
    await press(page, page.getByTestId('zone-save'));
    const created = variablesOf(await create).object;
    expect(created).toMatchObject({ name, maxSpeed: 20, runningFee: 0.5, unlockFee: 2, runningFeeBike: 0.5, isActive: true });
    expect(created.boundary.coordinates[0]).toHaveLength(5);
    expect(created.boundary.coordinates[0][4]).toEqual(created.boundary.coordinates[0][0]);
    await expect(page.getByText(TEXT[language].success)).toBeVisible();
    // The screen now edits the zone it made: a fee edit updates it.
    await expect(page.getByTestId('zone-stats')).toBeVisible();
    await page.getByTestId('zone-unlockFeeBike').fill('1.5');
    const update = page.waitForRequest(mutationNamed('UpdateZone'));
    await press(page, page.getByTestId('zone-save'));
    const updated = variablesOf(await update);
    expect(typeof updated.id).toBe('number');
    expect(updated._set).toMatchObject({ name, unlockFeeBike: 1.5, unlockFee: 2 });
    expect(Object.keys(updated._set)).toHaveLength(14);

    // A park zone inside it, which a visitor's home map shows on its next poll.
    const rider = await riderHomeMap(context, PLACES[language]);
    await press(page, page.getByTestId('stack-header-button').last());
    await expect(page.locator(`[data-testid="zone-card-${updated.id}"]`)).toContainText(name, { timeout: 10000 });
    await press(page, page.getByTestId('stack-header-button').last());
    await openMenuEntry(page, TEXT[language].parks);
    await expect(page.getByTestId('zone-list')).toBeVisible({ timeout: 15000 });
    await press(page, page.getByTestId('zone-add'));
    await expect(page.getByTestId('zone-save')).toBeVisible();
    await nudgePosition(context, PLACES[language]);
    await clickCorners(page, SMALL);
    // The close control pulses, so it never holds still for an ordinary click.
    await press(page, page.getByTestId('map-confirm'));
    await shot(page, `zones-park-${language}`);
    const createPark = page.waitForRequest(mutationNamed('CreateParkZone'));
    await press(page, page.getByTestId('zone-save'));
    expect(variablesOf(await createPark).object).toMatchObject({ isActive: true, zoneId: updated.id });
    // Back on the list with the new park zone on top.
    await expect(page.getByTestId('zone-list')).toBeVisible({ timeout: 10000 });
    const newPark = page.locator('[data-testid^="zone-card-"]').first();
    await expect(newPark).toBeVisible({ timeout: 10000 });
    const parkId = Number((await newPark.getAttribute('data-testid'))!.replace('zone-card-', ''));

    // Each poll reads the position afresh; an emulated browser standing still gives none once its
    // last fix is older than the read accepts, so the visitor steps a little, as a held phone does.
    const nextPoll = rider.page.waitForResponse(
      async (r) =>
        r.url().includes('/graphql/read') &&
        (r.request().postData() ?? '').includes('GetMapVehiclesZones_Client') &&
        JSON.stringify(((await r.json()) as { data: { get_park_zones_v2: { id: number }[] } }).data.get_park_zones_v2).includes(
          `"id":${parkId}`,
        ),
      { timeout: 30000 },
    );
    await nudgePosition(rider.context, PLACES[language]);
    const poll = await nextPoll;
    expect(poll.ok()).toBe(true);
    await rider.page.screenshot({ path: test.info().outputPath(`zones-rider-${language}.png`) });
    expect(rider.problems).toEqual([]);
    await rider.close();
  });
}
