/*
 * Drives the rider's home map in a real browser and compares it with the data the app received.
 * openHomeMap opens the app, waits for a finished map query and hands its answer to the test. What
 * is drawn inside the canvas has no elements of its own, so the tests look it up through the map
 * objects the page keeps in window.__appMaps. Camera moves and redraws take time, hence mapIdle
 * before measurements and screenshots.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, openApp, mapIdle, pointOnPage, riderOnMap } from './fixtures';

/** The rider's home map against the stand-in: seeded vehicles and zones around the granted position. */

// Inside the seeded Olaya zone, beside one of its park zones.
const HERE = { latitude: 24.7, longitude: 46.68 };
// Applied when the browser context is created, so the position is granted before a page opens.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

interface MapAnswer {
  get_rideable_vehicles_v2: { qrCode: string; location: { coordinates: [number, number] } }[];
  get_zones_v2: { name: string }[];
  get_park_zones_v2: unknown[];
  get_condition_zones_v2: unknown[];
}

/**
 * Told apart by the operation name in the body, since the address alone does not say which query
 * is sent. A request without a body gives null, which is read as an empty text and does not match.
 */
const isMapQuery = (r: Request) =>
  r.url().includes('/graphql/read') && (r.postData() ?? '').includes('GetMapVehiclesZones_Client');

async function openHomeMap(page: Page, language: 'ar' | 'en', path = '/') {
  // A read superseded by a camera move (a launch link's vehicle) is cancelled by the app: wait for
  // one that finished.
  const answer = page.waitForEvent('requestfinished', { predicate: isMapQuery, timeout: 30_000 });
  // The wait above is registered first because the query goes out while the app is loading.
  await openApp(page, { language, path });
  await expect(page.getByTestId('home-map')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-testid="home-map-view-canvas"] canvas')).toBeVisible();
  const response = await (await answer).response();
  if (!response) throw new Error('the map read finished without an answer');
  const body = (await response.json()) as { data: MapAnswer };
  // The overlay loader lifts once the map has loaded.
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 15_000 });
  return body.data;
}

for (const language of ['en', 'ar'] as const) {
  test(`home map (${language}): vehicles, zones and park zones around the rider`, async ({ page }) => {
    const data = await openHomeMap(page, language);
    expect(data.get_rideable_vehicles_v2.length).toBeGreaterThan(0);
    expect(data.get_zones_v2.map((z) => z.name)).toContain('Olaya');
    expect(data.get_park_zones_v2.length).toBeGreaterThan(0);
    expect(data.get_condition_zones_v2.length).toBeGreaterThan(0);
    await expect(page.locator('[data-testid="direction-root"]')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByTestId('open-menu')).toBeVisible();
    await expect(page.getByTestId('locate')).toBeVisible();
    // Idle is awaited again after the rider is found, so the screenshot shows a finished drawing.
    await mapIdle(page, 'home-map-view');
    expect(await riderOnMap(page)).not.toBeNull();
    await mapIdle(page, 'home-map-view');
    await page.screenshot({ path: test.info().outputPath(`home-map-${language}.png`) });

    // Zoomed out to the middle band: orange dots across the zone, whose outline shows.
    const box = await page.getByTestId('home-map-view').boundingBox();
    if (!box) throw new Error('not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One wheel step at a time, waiting for the map to come to rest, so that steps do not pile up
    // on a running zoom.
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 500);
      await mapIdle(page, 'home-map-view');
    }
    await page.screenshot({ path: test.info().outputPath(`home-map-mid-${language}.png`) });
  });

  test(`home map (${language}): a "vehicles" launch link centres the vehicle and opens its sheet`, async ({ page }) => {
    // Registered before the app opens, since the launch link triggers the lookup during the start.
    const lookup = page.waitForResponse((r) => r.url().includes('/v2/readQrCode'));
    await openHomeMap(page, language, '/link?url=tavo-app://vehicles/10001');
    expect((await (await lookup).json()).scannedVehicle.qrCode).toBe('10001');
    await expect(page.getByTestId('vehicle-sheet')).toBeVisible();
    await expect(page.getByTestId('vehicle-sheet')).toContainText('10001');
    await expect(page.getByTestId('vehicle-callout')).toBeVisible();
    await mapIdle(page, 'home-map-view');
    await page.screenshot({ path: test.info().outputPath(`home-map-link-${language}.png`) });
    // The callout sits at the middle of the map: the camera went to the vehicle.
    const map = await page.getByTestId('home-map-view').boundingBox();
    // Compares the horizontal middles of the two boxes. With a map from x = 0 and 430 wide the
    // middle is 215, so the callout's middle must lie between 175 and 255.
    const callout = await page.getByTestId('marker-callout').boundingBox();
    if (!map || !callout) throw new Error('not laid out');
    expect(Math.abs(callout.x + callout.width / 2 - (map.x + map.width / 2))).toBeLessThan(40);
  });
}

for (const language of ['en', 'ar'] as const)
  test(`home map (${language}): zoomed out, the cluster badges lie over the rider's own dot`, async ({ page, context }) => {
    await openHomeMap(page, language);
    await mapIdle(page, 'home-map-view');
    expect(await riderOnMap(page)).not.toBeNull();
    const box = await page.getByTestId('home-map-view').boundingBox();
    if (!box) throw new Error('not laid out');
    // Zoomed out with the wheel until the vehicles are grouped.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Read from the map object on each call, so the loop below sees the zoom the last wheel step
    // led to.
    const zoom = () =>
      page.evaluate(() => (window as unknown as { __appMaps: Record<string, any> }).__appMaps['home-map-view'].getZoom());
    // Ends as soon as the zoom is 7.5 or lower; the limit of 30 steps keeps a map that does not
    // react from looping forever.
    for (let i = 0; i < 30 && (await zoom()) > 7.5; i++) {
      await page.mouse.wheel(0, 500);
      await mapIdle(page, 'home-map-view');
    }
    // Takes the first cluster now rendered, or null while there is none, which lets the poll below
    // keep trying.
    const cluster = async () =>
      page.evaluate(() => {
        const map = (window as unknown as { __appMaps: Record<string, any> }).__appMaps['home-map-view'];
        const [c] = map.queryRenderedFeatures({ layers: ['symbol-vehiclesCluster'] });
        return c ? (c.geometry.coordinates as [number, number]) : null;
      });
    await expect.poll(cluster, { timeout: 15_000 }).not.toBeNull();
    // GeoJSON order, longitude first: index 1 is the latitude, which is why the two are swapped
    // when the position is set.
    const badge = (await cluster())!;
    // The rider walks to where the badge is drawn.
    await context.setGeolocation({ latitude: badge[1], longitude: badge[0] });
    await expect
      .poll(
        async () => {
          const at = await riderOnMap(page);
          // Distance in degrees. Off by 0.003 and 0.004 gives 0.005, which is under the limit of
          // 0.01. While the rider is not on the map, Infinity keeps the poll going.
          return at ? Math.hypot(at[0] - badge[0], at[1] - badge[1]) : Infinity;
        },
        { timeout: 20_000 },
      )
      .toBeLessThan(0.01);
    await mapIdle(page, 'home-map-view');
    const at = await pointOnPage(page, 'home-map-view', badge);
    await page.screenshot({ path: test.info().outputPath(`cluster-over-rider-${language}.png`) });
    // Nothing of the page lies over the badge, and the map draws the badge over the rider's dot.
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, at);
    expect(onTop).toBe('CANVAS');
    // The query expects pixels counted from the canvas corner, so the canvas offset is taken off
    // the page coordinates. Features come back topmost first, which makes a lower index mean drawn
    // above.
    const layers = await page.evaluate(({ x, y }) => {
      const map = (window as unknown as { __appMaps: Record<string, any> }).__appMaps['home-map-view'];
      const r = map.getCanvas().getBoundingClientRect();
      return map.queryRenderedFeatures([x - r.left, y - r.top]).map((f: any) => f.layer.id as string);
    }, at);
    expect(layers).toContain('app-user-location-dot');
    // Checked before the comparison, because a missing layer gives -1 and would pass as being
    // above the dot.
    expect(layers.indexOf('symbol-vehiclesCluster')).toBeGreaterThanOrEqual(0);
    expect(layers.indexOf('symbol-vehiclesCluster')).toBeLessThan(layers.indexOf('app-user-location-dot'));
  });
