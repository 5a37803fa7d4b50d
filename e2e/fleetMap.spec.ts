/*
 * Drives the fleet map in a browser once per language, comparing what the map endpoint answers
 * with what the screen shows. Each test signs a seeded user in, sets the position and calls
 * openFleetMap, whose vehicle list the zone checks run on. The operator's test is one long chain:
 * the low battery answer supplies the target vehicle, and the search, sheet, alarm, repair mark,
 * comment and marker steps all work on it, so their order matters. Waits for traffic are
 * registered before the action that causes it.
 */
import type { Page, Request, Response } from '@playwright/test';
import { test, expect, openApp, mapIdle } from './fixtures';
import { signedIn } from './staffFlows';
import { FLEET_USERS } from '../backend/world/seed';
import { press, settle } from './press';

/** The staff's fleet map against the stand-in: the zone-scoped operator and the admin who sees every zone. */

const OLAYA = { latitude: 24.7, longitude: 46.68 };
/**
 * Coordinates come longitude first, and the edges count as inside. The box reaches 0.02 degrees
 * each way from OLAYA: [46.68, 24.7] passes, [46.71, 24.7] does not.
 */
const inOlaya = ([lng, lat]: number[]) => lng! >= 46.66 && lng! <= 46.7 && lat! >= 24.68 && lat! <= 24.72;

/**
 * The part of a vehicle these tests read. Answers are cast to it without a runtime check, so a
 * renamed field shows up as undefined in an expectation.
 */
interface MapVehicle {
  id: number;
  qrCode: string;
  power: number;
  status: string;
  isOnline: boolean;
  location: { coordinates: [number, number] };
}

/**
 * Matches the end of the URL, so a query string added to this endpoint would stop every map wait
 * from resolving.
 */
const isMapData = (r: Request | Response) => r.url().endsWith('/v2/getMapData');
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

const TEXT = {
  en: { admin: 'Admin', battery: 'Battery level', comment: 'Comment added', settings: 'Settings' },
  ar: { admin: 'المدير', battery: 'مستوى البطارية', comment: 'تمت إضافة التعليق', settings: 'الإعدادات' },
} as const;

/**
 * Returns the vehicles of the first map answer after the call. The wait starts before the app
 * opens, because that answer may arrive while the canvas and loader are still being checked.
 */
async function openFleetMap(page: Page, language: 'ar' | 'en') {
  const answer = page.waitForResponse(isMapData, { timeout: 30_000 });
  await openApp(page, { language });
  await expect(page.getByTestId('fleet-map')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-testid="fleet-map-view-canvas"] canvas')).toBeVisible();
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 15_000 });
  return ((await (await answer).json()) as { data: { vehicles: MapVehicle[] } }).data.vehicles;
}

/**
 * The exact title match keeps an entry whose text merely contains the title from being picked.
 */
const menuEntry = (page: Page, title: string) =>
  page.getByTestId('drawer-item').filter({ has: page.getByText(title, { exact: true }) });

for (const language of ['en', 'ar'] as const) {
  test(`fleet map (${language}): the zone operator filters, searches, opens a vehicle and works on it`, async ({
    page,
    context,
  }) => {
    // Single waits in here may take up to 30 seconds, so the whole chain gets a longer limit.
    test.setTimeout(90_000);
    const user = language === 'en' ? FLEET_USERS.zoneEn : FLEET_USERS.zoneAr;
    await signedIn(context, page, user.id);
    // The page fixture resets the position before the test body runs, so it is set here, ahead of
    // the first load.
    await context.setGeolocation(OLAYA);
    const vehicles = await openFleetMap(page, language);
    // An empty list would pass the every() check below, hence the length check first.
    expect(vehicles.length).toBeGreaterThan(0);
    expect(vehicles.every((v) => inOlaya(v.location.coordinates))).toBe(true);
    await expect(page.locator('[data-testid="direction-root"]')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await mapIdle(page, 'fleet-map-view');
    await shot(page, `fleet-map-${language}`);

    // Low battery only: the filter goes to the backend, its mark shows under the search field.
    await press(page, page.getByTestId('fleet-filters'));
    await expect(page.getByTestId('fleet-filter-sheet')).toBeVisible();
    await expect(page.getByTestId('fleet-view-title')).toHaveText(TEXT[language].admin);
    await expect(page.getByTestId('fleet-battery-caption')).toHaveText(`${TEXT[language].battery} 30%`);
    // Other map requests may be answered meanwhile; checking the request body picks the one sent
    // with the filter on.
    const filtered = page.waitForResponse((r) => isMapData(r) && bodyOf(r.request()).showLowBattary === 1);
    await press(page, page.getByTestId('fleet-filter-showLowBattary'));
    const low = ((await (await filtered).json()) as { data: { vehicles: MapVehicle[] } }).data.vehicles;
    expect(low.length).toBeGreaterThan(0);
    // The bound is strict: a vehicle at 29 passes, one at exactly 30 fails.
    expect(low.every((v) => v.power < 30 && inOlaya(v.location.coordinates))).toBe(true);
    await shot(page, `fleet-filters-${language}`);
    await press(page, page.getByTestId('fleet-filters-close'));
    await expect(page.getByTestId('fleet-filter-sheet')).toHaveCount(0);
    await expect(page.getByTestId('fleet-mark-showLowBattary')).toBeVisible();

    // A search by code brings the vehicle to the middle of the map; a tap there opens its sheet.
    const online = low.filter((v) => v.isOnline && v.status === 'noStatus');
    // Given the same list, the two languages take different vehicles, as the steps below change
    // the target's status. Arabic therefore needs at least two online matches; with one, target is
    // undefined and the next line throws.
    const target = online[language === 'en' ? 0 : 1]!;
    const searched = page.waitForResponse((r) => isMapData(r) && bodyOf(r.request()).search === target.qrCode);
    await page.getByTestId('fleet-search').fill(target.qrCode);
    await page.getByTestId('fleet-search').press('Enter');
    const found = await searched;
    expect(bodyOf(found.request()).within_meter).toBe(6371000);
    expect(((await found.json()) as { data: { vehicles: MapVehicle[] } }).data.vehicles.map((v) => v.qrCode)).toEqual([
      target.qrCode,
    ]);
    // A press while the map still moves could miss the vehicle, so the camera must have stopped
    // first.
    await mapIdle(page, 'fleet-map-view');
    await press(page, page.getByTestId('fleet-map-view'));
    const sheet = page.getByTestId('operator-sheet');
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await expect(sheet).toContainText(target.qrCode);
    await expect(sheet).toContainText(String(target.id));
    await settle(sheet);
    await shot(page, `fleet-sheet-${language}`);

    // The alarm, a repair mark and a comment, each as the backend receives it.
    const alarm = page.waitForRequest((r) => r.url().endsWith('/v1/alarm'));
    await press(page, page.getByTestId('sheet-alarm'));
    expect((await alarm).postDataJSON().imei).toMatch(/^\d+$/);
    await expect(page.getByTestId('banner-title')).toHaveText('Alarm sent');
    await shot(page, `fleet-alarm-${language}`);
    const update = page.waitForRequest((r) => r.url().endsWith('/v2/updateVehicle'));
    // One press causes both calls, so both waits must exist before it.
    const iot = page.waitForResponse((r) => r.url().endsWith('/v2/updateVehiclesStatus'));
    await press(page, page.getByTestId('flag-repair'));
    expect((await update).postDataJSON()).toEqual({ vehicleId: target.id, _set: { status: 'repair' } });
    expect((await iot).ok()).toBe(true);
    await expect(page.getByTestId('flag-repair')).toHaveAttribute('aria-checked', 'true');
    // The write address does not tell mutations apart, so the body is searched for the operation's
    // name; a request without a body counts as no match.
    const comment = page.waitForResponse(
      (r) => r.url().includes('/graphql/write') && (r.request().postData() ?? '').includes('AddVehicleActivity'),
    );
    await page.getByTestId('sheet-comment').fill(`Brake check ${language}`);
    await page.getByTestId('sheet-comment').press('Enter');
    const written = await comment;
    expect(written.request().postDataJSON().variables.object).toEqual({
      userId: user.id,
      content: `Brake check ${language}`,
      action: 'comment',
      vehicleId: target.id,
    });
    // It waits behind the banners before it.
    await expect(page.getByTestId('banner-title')).toHaveText(TEXT[language].comment, { timeout: 12_000 });
    await shot(page, `fleet-worked-${language}`);
    await press(page, page.getByTestId('sheet-close'));
    await expect(sheet).toHaveCount(0);

    // The other engine: the marker style draws each vehicle as a marker of its own.
    await press(page, page.getByTestId('open-menu'));
    await press(page, menuEntry(page, TEXT[language].settings));
    await press(page, page.getByTestId('map-Google'));
    // Screens lower in the stack can keep their own header button in the page; the last one
    // belongs to the screen on top.
    await press(page, page.getByTestId('stack-header-button').last());
    await expect(page.getByTestId('fleet-map')).toBeVisible();
    await expect(page.getByTestId(`fleet-vehicle-${target.qrCode}`)).toBeVisible({ timeout: 20_000 });
    await settle(page.getByTestId(`fleet-vehicle-${target.qrCode}`));
    await shot(page, `fleet-google-${language}`);
  });

  test(`fleet map (${language}): the admin sees the vehicles of every zone`, async ({ page, context }) => {
    const user = language === 'en' ? FLEET_USERS.allEn : FLEET_USERS.allAr;
    await signedIn(context, page, user.id);
    await context.setGeolocation(OLAYA);
    const vehicles = await openFleetMap(page, language);
    // Both checks are needed: vehicles inside the box alone would also fit a zone-scoped user, and
    // an empty list fails either one.
    expect(vehicles.some((v) => inOlaya(v.location.coordinates))).toBe(true);
    expect(vehicles.some((v) => !inOlaya(v.location.coordinates))).toBe(true);
  });
}
