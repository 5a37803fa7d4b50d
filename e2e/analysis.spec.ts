/*
 * Walks one staff user through the whole analysis flow in a real page, once in English and once in
 * Arabic. The sign-in is stored before the app opens, then the steps run strictly in order: list,
 * form with date range and drawn area, detail with vehicle moves, and back to the list. Each step
 * relies on the screen the previous one left behind. The id taken from the answer to the analysis
 * request is what the final search looks for, and the two request bodies are checked along the
 * way.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, storeSignIn, mapIdle } from './fixtures';
import { E2E_ZONE_STAFF } from '../backend/world/seed';
import { press } from './press';

/** An analyst requests an income analysis over a drawn area, plans vehicle moves and saves them. */

const OLAYA = { latitude: 24.7, longitude: 46.68 };
// The browser hands the position to the page only when the permission is granted too, so both
// settings belong together.
test.use({ geolocation: OLAYA, permissions: ['geolocation'] });

const TEXT = {
  en: { entry: 'Zones Analysis', pool: 'Vehicle Pool', dest: 'Vehicle With Destination' },
  ar: { entry: 'تحليل المناطق', pool: '', dest: '' },
};

/**
 * Waits until no navigation loader is left before pressing; the count of 0 also passes if none
 * ever showed. The exact text match keeps a longer label that merely contains the entry from being
 * picked.
 */
async function openMenuEntry(page: Page, entry: string) {
  await expect(page.getByTestId('open-menu')).toBeVisible({ timeout: 20000 });
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 20000 });
  await press(page, page.getByTestId('open-menu'), { timeout: 5000 });
  await expect(page.getByTestId('side-menu')).toBeInViewport();
  await press(page, page.getByTestId('drawer-item').filter({ has: page.getByText(entry, { exact: true }) }), { timeout: 5000 });
}

/**
 * The output path belongs to the running test, so the two languages do not overwrite each other's
 * pictures.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

for (const language of ['en', 'ar'] as const) {
  test(`analysis (${language}): pick a range, draw an area, request, plan moves, save, find it in the list`, async ({ page }) => {
    // Several single waits below may last 20 seconds, so the test sets a larger limit for the
    // whole run.
    test.setTimeout(90_000);
    const user = language === 'en' ? E2E_ZONE_STAFF.analysisEn : E2E_ZONE_STAFF.analysisAr;
    await storeSignIn(page, user.id, { name: user.name });
    await openApp(page, { language });
    await openMenuEntry(page, TEXT[language].entry);
    await expect(page.getByTestId('analysis-card-1')).toBeVisible({ timeout: 15000 });
    // The analysis the backend made by itself is never listed.
    await expect(page.getByTestId('analysis-card-2')).toHaveCount(0);
    await shot(page, `analysis-list-${language}`);

    await press(page, page.getByTestId('analysis-add'));
    const map = page.locator('[data-testid="editable-map"] canvas').first();
    await expect(map).toBeVisible({ timeout: 20000 });

    // A range from the first day of the last week to today.
    const now = new Date();
    // The start is clamped to the current month: on the 10th it is the 4th, on the 3rd it is the
    // 1st. On the 1st both presses hit the same day.
    const first = new Date(now.getFullYear(), now.getMonth(), Math.max(1, now.getDate() - 6));
    // The month in the id counts from zero, so March appears as 2.
    const dayId = (d: Date) => `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
    await press(page, page.getByTestId('date-range-button'));
    await expect(page.getByTestId('range-calendar')).toBeVisible();
    await press(page, page.getByTestId(dayId(first)));
    await press(page, page.getByTestId(dayId(now)));
    await press(page, page.getByTestId('save-dates'));
    await expect(page.getByTestId('date-range-end')).not.toHaveText(/End|نهاية/);

    // Zoomed out over Olaya, an area of four corners.
    const box = await map.boundingBox();
    if (!box) throw new Error('map not laid out');
    // The map's own keyboard zoom: four levels out.
    await map.focus();
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('-');
      await mapIdle(page, 'editable-map-view');
    }
    // Offsets in pixels from the canvas centre, listed around the edge so the outline does not
    // cross itself. They span 300 by 200, so the canvas must be larger than that.
    for (const [dx, dy] of [
      [-150, -100],
      [150, -100],
      [150, 100],
      [-150, 100],
    ]) {
      await press(page, map, { position: { x: box.width / 2 + dx, y: box.height / 2 + dy } });
    }
    await press(page, page.getByTestId('map-confirm'));
    await page.getByTestId('analysis-name').fill(`Plan ${language}`);
    await page.getByTestId('analysis-minIncome').fill('5');
    await shot(page, `analysis-form-${language}`);

    // Listening starts before the press, since a quick answer could otherwise be missed.
    const requested = page.waitForResponse((r) => r.url().endsWith('/v2/requestVehicleAnalysis'));
    await press(page, page.getByTestId('analysis-request'));
    const answer = await requested;
    const body = answer.request().postDataJSON() as Record<string, unknown>;
    // Other keys in the body are ignored, but the vehicle types must match in number and order.
    // The typed income arrives as text, while the untouched one stays the number 0.
    expect(body).toMatchObject({
      name: `Plan ${language}`,
      minIncome: '5',
      mediumIncome: 0,
      vehicleTypes: ['bike', 'scooter', 'ebike'],
    });
    // Four corners plus the repeated first point that closes a GeoJSON ring make five.
    expect((body.selectedPolygon as { coordinates: number[][][] }).coordinates[0]).toHaveLength(5);
    const id = ((await answer.json()) as { id: number }).id;

    // The detail: mark two vehicles of the first zone, give one a destination inside the zone.
    await expect(page.getByTestId('analysis-save')).toBeVisible({ timeout: 20000 });
    const plus = page.locator('[data-testid^="analysis-zone-plus-"]').first();
    await plus.scrollIntoViewIfNeeded();
    await press(page, plus);
    await press(page, plus);
    // Matching only the ending reads the count without depending on the label's language.
    await expect(page.getByTestId('analysis-pool')).toHaveText(/: 2$/);
    await page.getByTestId('analysis-map').scrollIntoViewIfNeeded();
    const detailMap = await page.locator('[data-testid="analysis-map"] canvas').first().boundingBox();
    if (!detailMap) throw new Error('detail map not laid out');
    await press(page, page.locator('[data-testid="analysis-map"] canvas').first(), {
      position: { x: detailMap.width / 2 + 40, y: detailMap.height / 2 + 60 },
    });
    await expect(page.getByTestId('analysis-with-dest')).toHaveText(/: 1$/);
    await shot(page, `analysis-detail-${language}`);

    // Waits for the request, not its response, because only the body sent is checked.
    const saved = page.waitForRequest((r) => r.url().endsWith('/v2/updateVehicleAnalysis'));
    await press(page, page.getByTestId('analysis-save'));
    const plan = (await saved).postDataJSON() as { isActive: boolean; analysisVehicles: Record<string, unknown>[] };
    expect(plan.analysisVehicles.length).toBeGreaterThan(1);
    // Pins the number of fields per vehicle, so adding or dropping one in the payload fails here.
    expect(Object.keys(plan.analysisVehicles[0])).toHaveLength(21);
    expect(plan.analysisVehicles.filter((v) => v.changeZone)).toHaveLength(2);
    expect(plan.analysisVehicles.filter((v) => v.destLocation)).toHaveLength(1);

    // Back to the list: the new analysis is found by its number.
    await press(page, page.getByTestId('stack-header-button').last());
    await press(page, page.getByTestId('stack-header-button').last());
    await page.getByTestId('analysis-search').fill(String(id));
    await expect(page.getByTestId(`analysis-card-${id}`)).toBeVisible({ timeout: 10000 });
    // Card 1 was visible in the unfiltered list, so a single remaining card shows that the search
    // narrowed it.
    await expect(page.locator('[data-testid^="analysis-card-"]')).toHaveCount(1);
    await shot(page, `analysis-found-${language}`);
  });
}
