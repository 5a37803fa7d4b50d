/*
 * Checks the three income screens for staff: rides, vehicles and a single zone. Each test signs
 * in, opens a screen from the menu, and compares both the request the app sent and what the page
 * shows with the backend's answer. Waits for requests and responses are created before the press
 * or entry that causes them, otherwise a quick answer could be missed. A report goes to the same
 * endpoint as the screen's statistics, with getCVV set to true in the body.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp, mapIdle } from './fixtures';
import { seededToken } from '../backend/world/seed';
import { STATS_STAFF } from '../backend/world/statsSeed';
import { press } from './press';

const RIYADH = { latitude: 24.7, longitude: 46.68 };
const TEXT = {
  en: { rides: 'Rides Stats', vehicles: 'Vehicles Stats' },
  ar: { rides: 'إحصائيات الرحلات', vehicles: 'إحصائيات المركبات' },
} as const;

async function signedIn(page: Page, context: BrowserContext, id: string) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
  const auth = JSON.stringify({ success: true, token: seededToken(id), user: { id } });
  // Stored once: a later reload keeps the token the app refreshed.
  await page.addInitScript((value) => {
    // Session storage outlives a reload of the same tab, so on the second load the mark is found
    // and the stored sign-in is left alone.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('auth', value);
      sessionStorage.setItem('seeded', '1');
    }
  }, auth);
}

async function openMenu(page: Page) {
  await expect(page.getByTestId('open-menu')).toBeVisible({ timeout: 20000 });
  // Waits until the loader is gone, so the press goes to a page that has finished navigating.
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 20000 });
  await press(page, page.getByTestId('open-menu'), { timeout: 5000 });
  await expect(page.getByTestId('side-menu')).toBeInViewport();
}

/**
 * The emulated browser answers a position watch only when the position moves: nudge it once the
 * screen that watches it is open.
 */
async function nudgePosition(context: BrowserContext) {
  // 0.0001 degrees of latitude is about 11 metres: enough to count as a move, yet still the same
  // place for the checks on the area.
  await context.setGeolocation({ latitude: RIYADH.latitude + 0.0001, longitude: RIYADH.longitude });
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Draws a triangle around the map's centre and confirms it. */
async function drawTriangle(page: Page, canvas: string) {
  const map = page.locator(`[data-testid="${canvas}"]`);
  const box = (await map.boundingBox())!;
  // Pixel offsets from the centre, reaching 160 to the left and 170 to the right, so the canvas
  // must be wider than 340 pixels for the corners to fall on it.
  for (const [dx, dy] of [
    [-160, -110],
    [170, -90],
    [10, 150],
  ])
    await press(page, map, { position: { x: box.width / 2 + dx, y: box.height / 2 + dy } });
  // The three corners must have arrived before the shape is confirmed; otherwise a polygon with
  // fewer points could be sent.
  await expect(page.locator('[data-testid^="marker-pointAnnotation"]')).toHaveCount(3);
  // The confirm control pulses for as long as it shows.
  await press(page, page.getByTestId('map-confirm'));
}

/**
 * Locations come longitude first. The bounds are exclusive and form a box around the granted
 * position, so swapped coordinates fail the check.
 */
const inRiyadh = ([lng, lat]: [number, number]) => lng > 46.5 && lng < 46.8 && lat > 24.6 && lat < 24.9;

for (const language of ['en', 'ar'] as const) {
  const staff = STATS_STAFF[language];

  test(`ride income (${language}): circles in the seeded area, a drawn polygon filters them, a report downloads`, async ({
    page,
    context,
  }) => {
    await signedIn(page, context, staff.id);
    // Created before the app opens; the press on the menu entry further down leads to the request.
    const first = page.waitForResponse((r) => r.url().endsWith('/v2/requestIncomeByUser'));
    await openApp(page, { language });
    await openMenu(page);
    await press(page, page.getByTestId('drawer-item').filter({ has: page.getByText(TEXT[language].rides, { exact: true }) }));
    const answer = await first;
    // Done after the first answer, which shows that the statistics screen has started.
    await nudgePosition(context);
    const body = answer.request().postDataJSON();
    // Arrays compare in order and length, so this fixes the exact set of keys and their sequence.
    // A first request therefore carries neither selectedPolygon nor getCVV.
    expect(Object.keys(body)).toEqual(['phoneNumber', 'startDate', 'endDate', 'all', 'vehicleTypes', 'includeAdmin', 'getRides']);
    // Midnight at offset +03:00, with the seconds written as a single digit and a fraction:
    // "2024-05-01T00:00:0.0+03:00" matches.
    expect(body.startDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:0\.0\+03:00$/);
    const rides = (await answer.json()).rides as { location: [number, number] }[];
    expect(rides.every((r) => inRiyadh(r.location))).toBe(true);
    await expect(page.locator('[data-testid="rides-stats-map-view-canvas"] canvas')).toBeVisible({ timeout: 20000 });
    await expect(page.getByTestId('total-rides')).toContainText(String(rides.length));
    await mapIdle(page, 'rides-stats-map-view');
    await shot(page, `rides-stats-${language}`);

    // A drawn polygon goes with the next statistics request.
    const filtered = page.waitForRequest(
      (r) => r.url().endsWith('/v2/requestIncomeByUser') && !!r.postDataJSON().selectedPolygon,
    );
    // The wait above matches a request with a polygon in its body, so a plain statistics request
    // sent meanwhile does not end it.
    await drawTriangle(page, 'rides-stats-map-view-canvas');
    const polygon = (await filtered).postDataJSON().selectedPolygon;
    expect(polygon.type).toBe('Polygon');
    // Three corners give four positions, because a GeoJSON ring repeats its first position at the
    // end; the next check compares the two.
    expect(polygon.coordinates[0]).toHaveLength(4);
    expect(polygon.coordinates[0][0]).toEqual(polygon.coordinates[0][3]);
    await expect(page.getByTestId('map-remove-filter')).toBeVisible();
    await shot(page, `rides-stats-polygon-${language}`);

    // The report: 15 % goes as 0.15, admin rides always counted, the CSV is served on loopback.
    await press(page, page.getByTestId('report-open'));
    await page.getByTestId('report-ops').fill('15');
    // The getCVV condition separates the report from statistics requests to the same address.
    const asked = page.waitForRequest((r) => r.url().endsWith('/v2/requestIncomeByUser') && r.postDataJSON().getCVV === true);
    // Listens on the whole context, so the download is noticed whichever page asks for it.
    const opened = context.waitForEvent('request', (r) => /\/reports\/[0-9a-f-]{36}\.csv$/.test(r.url()));
    await press(page, page.getByTestId('report-next'));
    // Other keys may be present. The polygon drawn earlier must still be part of the report
    // request.
    expect((await asked).postDataJSON()).toMatchObject({
      opsPercentage: 0.15,
      includeAdmin: true,
      getCVV: true,
      selectedPolygon: polygon,
    });
    const csv = await page.request.get((await opened).url());
    // Checks how the heading row begins; further columns may follow.
    expect(await csv.text()).toMatch(/^imei,phoneNumber,startTime,/);
  });

  test(`vehicle income (${language}): circles by income, the minimum income and a report`, async ({ page, context }) => {
    await signedIn(page, context, staff.id);
    const first = page.waitForResponse((r) => r.url().endsWith('/v2/requestVehicleReport'));
    await openApp(page, { language });
    await openMenu(page);
    await press(page, page.getByTestId('drawer-item').filter({ has: page.getByText(TEXT[language].vehicles, { exact: true }) }));
    const answer = await first;
    await nudgePosition(context);
    // The first request goes out with a minimum income of 400 before anything is entered.
    expect(answer.request().postDataJSON()).toMatchObject({ minIncome: 400, getVehicles: true, all: true });
    const vehicles = (await answer.json()).vehicles as { location: [number, number]; isLessthanMin: boolean }[];
    expect(vehicles.length).toBeGreaterThan(100);
    expect(vehicles.every((v) => inRiyadh(v.location))).toBe(true);
    await expect(page.locator('[data-testid="vehicles-stats-map-view-canvas"] canvas')).toBeVisible({ timeout: 20000 });
    await expect(page.getByTestId('vehicles-average')).toContainText(/\d/);
    await mapIdle(page, 'vehicles-stats-map-view');
    await shot(page, `vehicles-stats-${language}`);

    await press(page, page.getByTestId('report-open'));
    // Waits for the value 50, so a request still carrying 400 does not count as the new run.
    const rerun = page.waitForRequest((r) => r.url().endsWith('/v2/requestVehicleReport') && r.postDataJSON().minIncome === 50);
    await page.getByTestId('report-min-income').fill('50');
    await page.getByTestId('report-min-income').press('Enter');
    // The report is asked for after the statistics have been requested with the new minimum, which
    // the report request must then repeat.
    await rerun;
    const asked = page.waitForRequest((r) => r.url().endsWith('/v2/requestVehicleReport') && r.postDataJSON().getCVV === true);
    const opened = context.waitForEvent('request', (r) => /\/reports\/[0-9a-f-]{36}\.csv$/.test(r.url()));
    await press(page, page.getByTestId('report-next'));
    expect((await asked).postDataJSON()).toMatchObject({ minIncome: 50, phoneNumber: staff.phoneNumber, all: true });
    await opened;
  });

  test(`zone income (${language}): the Olaya zone's totals and rides, an exact search, a report`, async ({ page, context }) => {
    await signedIn(page, context, staff.id);
    await openApp(page, { language });
    await openMenu(page);
    await press(page, page.getByTestId('menu-bell'));
    // Created after the bell and before the notification is pressed, since opening the
    // notification is what loads the zone.
    const first = page.waitForResponse((r) => r.url().endsWith('/v2/requestIncome'));
    await press(page, page.locator('[data-testid^="notification-"]').first());
    const answer = await first;
    const body = answer.request().postDataJSON();
    expect(body).toMatchObject({ zoneIds: [1], vehiclesCount: 0, opsPercentage: 0, expenses: 0 });
    // A plain statistics request must leave the report keys out altogether; a value of false would
    // fail too.
    expect(body).not.toHaveProperty('getCVV');
    expect(body).not.toHaveProperty('expensesWithVat');
    const { rides } = (await answer.json()) as { rides: { phoneNumber: string }[] };
    await expect(page.getByTestId('zone-stats-page')).toBeVisible({ timeout: 20000 });
    // One row for each ride in the answer, so an empty answer expects an empty list.
    await expect(page.getByTestId('zone-ride-row')).toHaveCount(rides.length);
    await shot(page, `zone-stats-${language}`);

    // Finds the field whether the test id sits on the input itself or on an element around it.
    const search = page.locator('input[data-testid="zone-search"], [data-testid="zone-search"] input').first();
    await search.fill('no such rider');
    await search.press('Enter');
    // A search that matches nothing keeps every ride on the list.
    await expect(page.getByTestId('zone-ride-row')).toHaveCount(rides.length);
    // With no rides there is no phone number to search for, so this part is skipped.
    if (rides.length) {
      await search.fill(rides[0].phoneNumber);
      await search.press('Enter');
      // The expected count is worked out from the answer: if two of five rides share the first
      // ride's number, two rows remain.
      await expect(page.getByTestId('zone-ride-row')).toHaveCount(
        rides.filter((r) => r.phoneNumber === rides[0].phoneNumber).length,
      );
    }

    await press(page, page.getByTestId('report-open'));
    await page.getByTestId('report-ops').fill('15');
    const asked = page.waitForRequest((r) => r.url().endsWith('/v2/requestIncome') && r.postDataJSON().getCVV === true);
    const opened = context.waitForEvent('request', (r) => /\/reports\/[0-9a-f-]{36}\.csv$/.test(r.url()));
    await press(page, page.getByTestId('report-next'));
    const sent = await asked;
    // 15 is sent as 0.15, and the zone is the same one the notification opened.
    expect(sent.postDataJSON()).toMatchObject({ zoneIds: [1], vehiclesCount: 0, opsPercentage: 0.15, getCVV: true });
    await opened;
  });
}
