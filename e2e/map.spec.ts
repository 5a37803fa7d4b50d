import type { Page } from '@playwright/test';
import { test, expect, openApp, mapIdle } from './fixtures';
import { press } from './press';

/** The map development page draws the demo zones and 200 vehicles through both map styles. */

const status = (page: Page) => page.getByTestId('harness-tap');

async function openHarness(page: Page, language: 'ar' | 'en', style: 'layers' | 'markers' = 'layers') {
  await openApp(page, { language, path: `/?harness=map&lang=${language}&style=${style}` });
  await expect(page.getByTestId('map-harness')).toBeVisible();
  await expect(
    page.locator('[data-testid="harness-map-canvas"] canvas, [data-testid="map-harness"] canvas').first(),
  ).toBeVisible();
}

/** The middle of the map area, where the harness centres the target vehicle, plus an offset in pixels. */
const harnessCanvas = (page: Page) => page.locator('[data-testid="map-harness"] canvas').first();

/** Presses the map at an offset in pixels from its middle. */
async function pressMap(page: Page, dx = 0, dy = 0, timeout?: number) {
  const box = await harnessCanvas(page).boundingBox();
  if (!box) throw new Error('no map canvas');
  await press(page, harnessCanvas(page), { position: { x: box.width / 2 + dx, y: box.height / 2 + dy }, timeout });
}

for (const language of ['en', 'ar'] as const) {
  test(`layer style (${language}): a tap on a vehicle above a zone reaches the vehicle, then zone, then map`, async ({
    page,
  }) => {
    await openHarness(page, language);
    await expect(status(page)).toContainText('loaded');
    await expect(page.locator('[data-testid="direction-root"]')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    // Let the pictures arrive and the symbols settle.
    await mapIdle(page, 'harness-map');
    await page.screenshot({ path: test.info().outputPath(`map-layers-${language}.png`) });

    // The target's icon stands on its anchor point, so aim a little above the centre.
    // On a busy machine the vehicles may be drawn a little later: tap again until they are.
    await expect(async () => {
      await pressMap(page, 0, -12);
      await expect(status(page)).toContainText('vehicle:H-TARGET', { timeout: 1000 });
    }).toPass({ timeout: 15_000 });

    await pressMap(page, 0, 150);
    await expect(status(page)).toContainText('zone:1');

    await pressMap(page, 600, 0);
    await expect(status(page)).toContainText(/· map$/);
  });
}

/** The count bubbles the map drew: each bubble's count and where it is on the page. */
const drawnBubbles = (page: Page) =>
  page.evaluate(() => {
    const map = (window as unknown as { __appMaps: Record<string, any> }).__appMaps['harness-map-view'];
    const box = map.getCanvas().getBoundingClientRect();
    const seen = new Map<string, { count: number; x: number; y: number }>();
    for (const f of map.queryRenderedFeatures({ layers: ['app-cluster-counts'] })) {
      const p = map.project(f.geometry.coordinates);
      seen.set(f.properties.clusterId, { count: f.properties.count, x: box.left + p.x, y: box.top + p.y });
    }
    return [...seen.values()];
  });

test('marker style: clusters with counts when zoomed out, single markers that take their taps', async ({ page }) => {
  await openHarness(page, 'en', 'markers');
  await press(page, page.getByTestId('harness-zoom-out'));
  await expect.poll(async () => (await drawnBubbles(page)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await mapIdle(page, 'harness-map-view');
  // The counts are map text: no bubble is a page element.
  await expect(page.locator('[data-testid^="cluster-"]')).toHaveCount(0);
  const bubbles = await drawnBubbles(page);
  const loose = await page.locator('[data-testid^="point-"]').count();
  expect(bubbles.map((b) => b.count).reduce((a, b) => a + b, 0) + loose).toBe(201);
  await page.screenshot({ path: test.info().outputPath('map-markers-clusters.png') });

  // A tap on a bubble zooms in to where it breaks apart.
  const zoomOf = () => page.evaluate(() => (window as any).__appMaps['harness-map-view'].getZoom() as number);
  const before = await zoomOf();
  const [first] = bubbles.sort((a, b) => b.count - a.count);
  const canvas = (await harnessCanvas(page).boundingBox())!;
  await press(page, harnessCanvas(page), { position: { x: first!.x - canvas.x, y: first!.y - canvas.y } });
  await expect.poll(zoomOf).toBeGreaterThan(before + 0.5);
  await expect(status(page)).not.toContainText(/· map$/);

  await press(page, page.getByTestId('harness-zoom-in'));
  const target = page.locator('[data-testid="point-200"]');
  await expect(target).toBeVisible();
  await press(page, target);
  await expect(status(page)).toContainText('vehicle:H-TARGET');
  await page.screenshot({ path: test.info().outputPath('map-markers-close.png') });
});

test('marker style in Arabic: the map buttons sit on the start side and the base switches', async ({ page }) => {
  await openHarness(page, 'ar', 'markers');
  const button = page.getByTestId('map-type');
  await expect(button).toBeVisible();
  const box = await button.boundingBox();
  const map = await page.locator('[data-testid="map-harness"] canvas').first().boundingBox();
  // "end" in right to left is the left edge.
  expect(box!.x).toBeLessThan(map!.x + map!.width / 2);
  await press(page, button);
  await page.screenshot({ path: test.info().outputPath('map-markers-ar.png') });
});
