/*
 * Inspects the style held by the map engine, since what a map draws on its canvas cannot be found
 * as page elements. `withStyles` plants the style addresses before `openApp`; `lookOf` then
 * reduces the live style to layer order, background, language and selected ids, and the tests poll
 * it because styles load asynchronously. The home map is tested with a style, without one and with
 * a failing one. The fleet test records the app's layers first and compares them after each
 * switch.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, mapIdle } from './fixtures';
import { BACKEND, signedIn } from './staffFlows';
import { FLEET_USERS } from '../backend/world/seed';
import { press } from './press';

/**
 * Base maps from a style: the stand-in's demo styles under the app's own layers, the satellite
 * switch, and the local background where no style is configured or the style fails. The tests'
 * build has no style: a page gets one through the development builds' `devMapStyles`.
 */

const OLAYA = { latitude: 24.7, longitude: 46.68 };
/**
 * The keys serve twice: as the names stored for the app and as the index by which the fleet test
 * finds the address of the look it switches to.
 */
const DEMO = {
  standard: `${BACKEND}/map-styles/standard.json`,
  dark: `${BACKEND}/map-styles/dark.json`,
  satellite: `${BACKEND}/map-styles/satellite.json`,
};

/**
 * Init scripts also run in embedded frames; the `window.top` test limits the write to the main
 * document. Storage holds text, hence the JSON. A test may give just one of the styles.
 */
const withStyles = (page: Page, styles: Partial<typeof DEMO>) =>
  page.addInitScript((s) => window === window.top && localStorage.setItem('devMapStyles', s), JSON.stringify(styles));

interface MapLook {
  layers: string[];
  background: unknown;
  language: unknown;
  /** Ids of the features marked selected, across the app's sources. */
  selected: unknown[];
}

/** The map's style as the engine holds it, read through the development builds' handle. */
const lookOf = (page: Page, testID: string) =>
  page.evaluate((id): MapLook | null => {
    type Style = {
      layers: { id: string; type: string; paint?: Record<string, unknown> }[];
      sources: Record<string, { data?: { features?: { properties?: Record<string, unknown> }[] } }>;
    };
    // Maps are registered under their testID. A map not yet there answers null, which callers turn
    // into an empty value, so that a poll tries again.
    const m = (
      window as unknown as {
        __appMaps?: Record<string, { getStyle(): Style; isStyleLoaded(): boolean; getGlobalState(): Record<string, unknown> }>;
      }
    ).__appMaps?.[id];
    if (!m) return null;
    const style = m.getStyle();
    // While a new style loads there is none to read.
    if (!style) return null;
    // Sources without inline features add nothing. A feature marked in two sources would be listed
    // twice, so comparing with a single id also rules out double marking.
    const selected = Object.values(style.sources).flatMap((s) =>
      (s.data?.features ?? []).filter((f) => f.properties?.text === 'selected').map((f) => f.properties?.id),
    );
    return {
      layers: style.layers.map((l) => l.id),
      background: style.layers.find((l) => l.type === 'background')?.paint?.['background-color'],
      language: m.getGlobalState().language,
      selected,
    };
  }, testID);

/**
 * The prefix is the only thing that tells a demo layer from the app's, so an app layer must not
 * start with it.
 */
const isBase = (id: string) => id.startsWith('demo-');

/** The base layers come first, then every app layer; answers the app's layers. */
function appLayersOver(look: MapLook | null): string[] {
  expect(look).not.toBeNull();
  const layers = look!.layers;
  // With four demo layers followed by `zonesFill` and `vehicle`, this is 4: the count check passes
  // (4 > 3) and the last two are returned. A demo layer among the app's fails the check after it.
  // With no app layer the index is -1, the slice holds the last demo layer, and that same check
  // fails.
  const firstApp = layers.findIndex((id) => !isBase(id));
  expect(layers.slice(0, firstApp).length).toBeGreaterThan(3);
  expect(layers.slice(firstApp).some(isBase)).toBe(false);
  return layers.slice(firstApp);
}

async function openHome(page: Page, language: 'ar' | 'en') {
  await openApp(page, { language });
  await expect(page.getByTestId('home-map')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 15_000 });
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

for (const language of ['en', 'ar'] as const) {
  test.describe(() => {
    // Applies only inside this describe block. The fleet test stands outside it and sets its
    // location itself.
    test.use({ geolocation: OLAYA, permissions: ['geolocation'] });

    test(`base map (${language}): the home map draws the demo style under the vehicles and zones, labelled in the app's language`, async ({
      page,
    }) => {
      const styles = page.waitForResponse((r) => r.url() === DEMO.standard);
      await withStyles(page, DEMO);
      await openHome(page, language);
      expect((await styles).ok()).toBe(true);
      // The `vehicle` layer shows that the app has added its own layers over the loaded style;
      // reading sooner could find no style or only part of it.
      await expect
        .poll(async () => (await lookOf(page, 'home-map-view'))?.layers ?? [], { timeout: 15_000 })
        .toContain('vehicle');
      const look = await lookOf(page, 'home-map-view');
      const app = appLayersOver(look);
      expect(app).toEqual(expect.arrayContaining(['zonesFill', 'symbol-parkZones', 'vehicle']));
      expect(look!.background).toBe('#e0e0e0');
      expect(look!.language).toBe(language);
      await mapIdle(page, 'home-map-view');
      await shot(page, `base-map-home-${language}`);
    });

    test(`base map (${language}): without a style nothing but the local background, and nothing leaves loopback`, async ({
      page,
    }) => {
      // Listening starts before the app opens, so the requests of the whole load are recorded.
      const asked: string[] = [];
      page.on('request', (r) => asked.push(r.url()));
      await openHome(page, language);
      await expect
        .poll(async () => (await lookOf(page, 'home-map-view'))?.layers ?? [], { timeout: 15_000 })
        .toContain('vehicle');
      const look = await lookOf(page, 'home-map-view');
      // The first layer is the lowest one drawn, so the local background has to lie beneath
      // everything else.
      expect(look!.layers[0]).toBe('base-background');
      expect(look!.layers.some(isBase)).toBe(false);
      expect(asked.filter((u) => u.includes('/map-styles/'))).toEqual([]);
      // (the fixture fails the test on any request off loopback)
    });

    // The second case answers 200, so a good status alone must not be taken for a usable style.
    for (const [label, path, status] of [
      ['a missing style', '/map-styles/missing.json', 404],
      ['an answer that is no style', '/health', 200],
    ] as const) {
      test(`base map (${language}): ${label} leaves the local background, quietly`, async ({ page, problems }) => {
        await withStyles(page, { standard: `${BACKEND}${path}` });
        const failed = page.waitForResponse((r) => r.url() === `${BACKEND}${path}`);
        await openHome(page, language);
        expect((await failed).status()).toBe(status);
        await expect
          .poll(async () => (await lookOf(page, 'home-map-view'))?.layers ?? [], { timeout: 15_000 })
          .toContain('vehicle');
        const look = await lookOf(page, 'home-map-view');
        expect(look!.layers[0]).toBe('base-background');
        // The browser's own line about the failed load is not the app's; the app prints nothing.
        const browserLog = problems.findIndex((p) => p.includes('status of 404'));
        // Takes out a single entry, and only in the 404 case; anything else the page reported
        // stays in the list.
        if (status === 404 && browserLog >= 0) problems.splice(browserLog, 1);
      });
    }
  });

  test(`base map (${language}): the fleet map's satellite switch and back keeps every app layer and the selected vehicle`, async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const user = language === 'en' ? FLEET_USERS.zoneEn : FLEET_USERS.zoneAr;
    await signedIn(context, page, user.id);
    await context.setGeolocation(OLAYA);
    await withStyles(page, DEMO);
    // The vehicles are read from the same answer the app receives, so the one picked below is
    // among those given to its map.
    const answer = page.waitForResponse((r) => r.url().endsWith('/v2/getMapData'), { timeout: 30_000 });
    await openApp(page, { language });
    await expect(page.getByTestId('fleet-map')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 15_000 });
    const vehicles = (
      (await (await answer).json()) as {
        data: { vehicles: { id: number; qrCode: string; isOnline: boolean; status: string }[] };
      }
    ).data.vehicles;

    // A vehicle found by its code and tapped: its sheet opens and the map marks it.
    const target = vehicles.filter((v) => v.isOnline && v.status === 'noStatus')[language === 'en' ? 0 : 1]!;
    await page.getByTestId('fleet-search').fill(target.qrCode);
    await page.getByTestId('fleet-search').press('Enter');
    // The search may move the map, and the tap needs it at rest to hit the vehicle.
    await mapIdle(page, 'fleet-map-view');
    await press(page, page.getByTestId('fleet-map-view'));
    await expect(page.getByTestId('operator-sheet')).toContainText(target.qrCode, { timeout: 10_000 });
    await expect.poll(async () => (await lookOf(page, 'fleet-map-view'))?.selected ?? []).toEqual([target.id]);
    await shot(page, `base-map-fleet-selected-${language}`);
    // The baseline for both switches, taken once the selection is known to be on the map.
    const before = await lookOf(page, 'fleet-map-view');
    const app = appLayersOver(before);
    expect(before!.background).toBe('#e0e0e0');

    // The order follows the button: the map starts on the standard style, the first press brings
    // satellite and the second brings standard back.
    for (const [look, colour] of [
      ['satellite', '#8c7b5e'],
      ['standard', '#e0e0e0'],
    ] as const) {
      const fetched = page.waitForResponse((r) => r.url() === DEMO[look]);
      await press(page, page.getByTestId('fleet-map-type'));
      expect((await fetched).ok()).toBe(true);
      // The fetched file alone does not mean the map has changed. The new background colour does,
      // so the layers are read only after it appears.
      await expect.poll(async () => (await lookOf(page, 'fleet-map-view'))?.background).toBe(colour);
      const after = await lookOf(page, 'fleet-map-view');
      // Compares ids and their order, so a layer lost, doubled or moved by the switch fails here.
      expect(appLayersOver(after)).toEqual(app);
      expect(after!.selected).toEqual([target.id]);
      await expect(page.getByTestId('operator-sheet')).toContainText(target.qrCode);
      await expect(page.getByTestId('marker-callout')).toBeVisible();
      await mapIdle(page, 'fleet-map-view');
      await shot(page, `base-map-fleet-${look}-${language}`);
    }
  });
}
