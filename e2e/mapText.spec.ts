import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect, openApp, mapIdle, pointOnPage } from './fixtures';
import { signedIn } from './staffFlows';
import { FLEET_USERS } from '../backend/world/seed';

/**
 * Map text drawn by the map itself: glyphs made in the page from the app's font (nothing fetched
 * from another host: the fixtures fail a test on any foreign request) and right-to-left text
 * shaped by the plugin served from our origin.
 */

type Rendered = { layer: string; properties: Record<string, unknown> };

/** What the live map with this test id drew in the given layers. */
const rendered = (page: Page, mapId: string, layers: string[]) =>
  page.evaluate(
    ({ mapId, layers }) => {
      const map = (window as unknown as { __appMaps: Record<string, any> }).__appMaps[mapId];
      return map
        .queryRenderedFeatures({ layers: layers.filter((l: string) => map.getLayer(l)) })
        .map((f: any) => ({ layer: f.layer.id, properties: f.properties })) as Rendered[];
    },
    { mapId, layers },
  );

/** The pixel box of a label drawn at a coordinate (its anchor in the middle). */
const textStatus = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appMapTextStatus: () => string }).__appMapTextStatus());

/** Share of the crop's pixels dark enough to be the label's ink (dark text on the light map). */
function inkShare(png: Buffer): number {
  const img = PNG.sync.read(png);
  let ink = 0;
  for (let i = 0; i < img.data.length; i += 4) if (img.data[i]! + img.data[i + 1]! + img.data[i + 2]! < 350) ink++;
  return ink / (img.width * img.height);
}

const NAMES = { en: 'Olaya', ar: 'العليا' } as const;

for (const language of ['en', 'ar'] as const) {
  test(`map labels (${language}): zone names are map text in the page's language`, async ({ page }) => {
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/vendor/fonts/')) fonts.push(new URL(r.url()).pathname);
    });
    await openApp(page, { language, path: `/?harness=map&lang=${language}` });
    await expect(page.getByTestId('harness-tap')).toContainText('loaded');
    // Nothing of the text is in the page: the map draws it.
    await expect(page.getByText(NAMES[language], { exact: true })).toHaveCount(0);
    await expect
      .poll(async () => (await rendered(page, 'harness-map', ['zone-names'])).map((f) => f.properties.name), { timeout: 15_000 })
      .toContain(NAMES[language]);
    if (language === 'ar') await expect.poll(() => textStatus(page), { timeout: 15_000 }).toBe('loaded');
    await mapIdle(page, 'harness-map');

    // The label of the first zone, a little north of its centre.
    const at = await pointOnPage(page, 'harness-map', [46.68, 24.706]);
    const clip = { x: at.x - 70, y: at.y - 22, width: 140, height: 44 };
    const crop = await page.screenshot({ clip, path: test.info().outputPath(`label-${language}.png`) });
    expect(inkShare(crop)).toBeGreaterThan(0.01);
    // The glyphs were drawn from the app's own font files (the right script's), served by our origin.
    expect(fonts).toContain(`/vendor/fonts/noto-sans-arabic-${language === 'ar' ? 'arabic' : 'latin'}-700-normal.woff2`);
    await page.screenshot({ path: test.info().outputPath(`labels-${language}.png`) });
  });

  test(`fleet map (${language}): cluster counts far out are drawn by the map, not the page`, async ({ page, context }) => {
    const user = language === 'en' ? FLEET_USERS.allEn : FLEET_USERS.allAr;
    await signedIn(context, page, user.id);
    await context.setGeolocation({ latitude: 24.7, longitude: 46.68 });
    await openApp(page, { language });
    await expect(page.locator('[data-testid="fleet-map-view-canvas"] canvas')).toBeVisible({ timeout: 30_000 });
    await expect
      .poll(() => page.evaluate(() => Boolean((window as any).__appMaps?.['fleet-map-view'])), { timeout: 15_000 })
      .toBe(true);
    // Far out (the map's own start-up move to the rider may come after a first move: zoom out till it stays).
    const zoomOut = () =>
      page.evaluate(() => {
        const map = (window as any).__appMaps['fleet-map-view'];
        if (map.getZoom() > 7) map.jumpTo({ zoom: 6.5 });
      });

    let clusters: Rendered[] = [];
    await expect
      .poll(
        async () => (await zoomOut(), (clusters = await rendered(page, 'fleet-map-view', ['symbol-vehiclesCluster'])).length),
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(0);
    expect(clusters.every((c) => Number(c.properties.count) > 0)).toBe(true);
    await expect(page.locator('[data-testid^="cluster-"]')).toHaveCount(0);
    await mapIdle(page, 'fleet-map-view');

    // The largest cluster's count is ink on its badge.
    const biggest = await page.evaluate(() => {
      const map = (window as any).__appMaps['fleet-map-view'];
      const [f] = map
        .queryRenderedFeatures({ layers: ['symbol-vehiclesCluster'] })
        .sort((a: any, b: any) => b.properties.count - a.properties.count);
      return f.geometry.coordinates as [number, number];
    });
    const at = await pointOnPage(page, 'fleet-map-view', biggest);
    // The rider's puck (a page element) sits on the same spot; it is hidden for the picture only.
    await page.addStyleTag({ content: '[data-testid="user-location"] { visibility: hidden; }' });
    const crop = await page.screenshot({
      clip: { x: at.x - 40, y: at.y - 30, width: 80, height: 60 },
      path: test.info().outputPath(`cluster-${language}.png`),
    });
    expect(inkShare(crop)).toBeGreaterThan(0.01);
    await page.screenshot({ path: test.info().outputPath(`fleet-far-${language}.png`) });
  });
}
