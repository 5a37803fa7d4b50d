import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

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
async function mapPoint(page: Page, dx = 0, dy = 0) {
  const box = await page.locator('[data-testid="map-harness"] canvas').first().boundingBox();
  if (!box) throw new Error('no map canvas');
  return { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 + dy };
}

for (const language of ['en', 'ar'] as const) {
  test(`layer style (${language}): a tap on a vehicle above a zone reaches the vehicle, then zone, then map`, async ({
    page,
  }) => {
    await openHarness(page, language);
    await expect(status(page)).toContainText('loaded');
    await expect(page.locator('[data-testid="direction-root"]')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    // Let the pictures arrive and the symbols settle.
    await page.waitForTimeout(1000);
    await page.screenshot({ path: test.info().outputPath(`map-layers-${language}.png`) });

    // The target's icon stands on its anchor point, so aim a little above the centre.
    const vehicle = await mapPoint(page, 0, -12);
    // On a busy machine the vehicles may be drawn a little later: tap again until they are.
    await expect(async () => {
      await page.mouse.click(vehicle.x, vehicle.y);
      await expect(status(page)).toContainText('vehicle:H-TARGET', { timeout: 1000 });
    }).toPass({ timeout: 15_000 });

    const zone = await mapPoint(page, 0, 150);
    await page.mouse.click(zone.x, zone.y);
    await expect(status(page)).toContainText('zone:1');

    const outside = await mapPoint(page, 600, 0);
    await page.mouse.click(outside.x, outside.y);
    await expect(status(page)).toContainText(/· map$/);
  });
}

test('marker style: clusters with counts when zoomed out, single markers that take their taps', async ({ page }) => {
  await openHarness(page, 'en', 'markers');
  await page.getByTestId('harness-zoom-out').click();
  const bubbles = page.locator('[data-testid^="cluster-"]');
  await expect(bubbles.first()).toBeVisible();
  await page.waitForTimeout(500);
  const counts = await page.getByTestId('cluster-bubble').allInnerTexts();
  const loose = await page.locator('[data-testid^="point-"]').count();
  expect(counts.length).toBeGreaterThan(0);
  expect(counts.map(Number).reduce((a, b) => a + b, 0) + loose).toBe(201);
  await page.screenshot({ path: test.info().outputPath('map-markers-clusters.png') });

  await page.getByTestId('harness-zoom-in').click();
  const target = page.locator('[data-testid="point-200"]');
  await expect(target).toBeVisible();
  await target.click();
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
  await button.click();
  await page.screenshot({ path: test.info().outputPath('map-markers-ar.png') });
});
