import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { PNG } from 'pngjs';
import { test, expect, openApp } from './fixtures';
import { FIELD_WORKERS } from '../backend/world/seed';
import { menuEntry, readAs, signedIn, waitForHome } from './staffFlows';
import { press } from './press';

/**
 * A field worker walks the due vehicles of their scope nearest first, looks at the route on the
 * map, services the nearest with a photo, and it leaves the list on the next poll.
 */

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };
/** The emulated browser answers a new position watch only when the position moves: the list's map gets this. */
const NUDGED = { latitude: RIYADH.latitude + 0.0001, longitude: RIYADH.longitude };
const TEXT = {
  en: { vehicles: 'Vehicles', total: 'Total', success: 'Success' },
  ar: { vehicles: 'المركبات', total: 'الإجمالي', success: 'نجح!' },
};

type Located = { id: number; imei: string; location: { coordinates: [number, number] } };

/** The worker's vehicles, nearest first from where the browser stands (the ones the list should show). */
async function nearestFirst(page: Page, userId: string): Promise<string[]> {
  const rows = await readAs<{ UserVehicleAccess: { vehicleId: number }[] }>(
    page,
    userId,
    'query A($u: String) { UserVehicleAccess(where: { userId: { _eq: $u } }) { vehicleId } }',
    { u: userId },
  );
  const ids = rows.UserVehicleAccess.map((r) => r.vehicleId);
  const found = await readAs<{ VehicleInfo: Located[] }>(
    page,
    userId,
    'query V($ids: [Int!]) { VehicleInfo(where: { id: { _in: $ids } }) { id imei location } }',
    { ids },
  );
  const rad = (d: number) => (d * Math.PI) / 180;
  const km = ([lon, lat]: [number, number]) => {
    const a =
      Math.sin(rad(lat - RIYADH.latitude) / 2) ** 2 +
      Math.cos(rad(RIYADH.latitude)) * Math.cos(rad(lat)) * Math.sin(rad(lon - RIYADH.longitude) / 2) ** 2;
    return 2 * 6371 * Math.asin(Math.sqrt(a));
  };
  return [...found.VehicleInfo].sort((a, b) => km(a.location.coordinates) - km(b.location.coordinates)).map((v) => v.imei);
}

/** How many pixels of the route's sky blue the map shows. */
async function routePixels(page: Page): Promise<number> {
  const png = PNG.sync.read(await page.getByTestId('work-map-view').screenshot());
  let n = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    if (Math.abs(r - 0) < 40 && Math.abs(g - 149) < 40 && Math.abs(b - 218) < 40) n += 1;
  }
  return n;
}

/** The IMEIs of the list's cards, without the selected vehicle's card on the map. */
const listImeis = (page: Page) =>
  page.locator('[data-testid="work-list"] [data-testid="work-card-imei"]:not([data-testid="work-map"] *)').allInnerTexts();

test.describe('field work list', () => {
  test.use({ viewport: { width: 430, height: 900 } });
  for (const language of ['en', 'ar'] as const) {
    const worker = FIELD_WORKERS[language];
    const text = TEXT[language];
    const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`) });

    test(`in ${language}: nearest first, the route on the map, a service with a photo takes the vehicle off the list`, async ({
      page,
      context,
    }) => {
      await page.clock.install();
      await signedIn(context, page, worker.id);
      await openApp(page, { language });
      await waitForHome(page);
      const expected = await nearestFirst(page, worker.id);
      expect(expected).toHaveLength(3);

      // From the side menu to the vehicle list, and on to the work list.
      await press(page, page.getByTestId('open-menu'), { timeout: 5000 });
      await press(page, menuEntry(page, text.vehicles), { timeout: 5000 });
      await press(page, page.getByTestId('vehicles-work-list'), { timeout: 15000 });
      await expect(page.getByTestId('work-total')).toHaveText(`${text.total}  3`, { timeout: 15000 });
      await expect.poll(() => listImeis(page)).toEqual(expected);
      await context.setGeolocation(NUDGED);
      await shot(page, 'work-list');

      // The map view: the nearest is selected, with the route line drawn to it.
      await press(page, page.getByTestId('work-view'));
      await expect(page.getByTestId('work-list').getByTestId('work-card-imei')).toHaveCount(1);
      await expect(page.getByTestId('work-card-imei')).toHaveText(expected[0]!);
      await expect(page.getByTestId('vehicle-annotation')).toBeVisible();
      await expect.poll(() => routePixels(page), { timeout: 10000 }).toBeGreaterThan(20);
      await shot(page, 'work-map');

      // Next and back, each telling the route's length.
      const asked = page.waitForResponse((r) => r.url().endsWith('/v2/getDirections'));
      await press(page, page.getByTestId('work-next'));
      await page.clock.runFor(1100);
      await asked;
      await expect(page.getByTestId('work-card-imei')).toHaveText(expected[1]!);
      await press(page, page.getByTestId('work-previous'));
      await page.clock.runFor(1100);
      await expect(page.getByTestId('work-card-imei')).toHaveText(expected[0]!);

      // The service form: battery swap, a photo, submit.
      await press(page, page.getByTestId('work-service'));
      await expect(page.getByTestId('work-type-battery')).toBeVisible({ timeout: 15000 });
      await press(page, page.getByTestId('work-type-battery'));
      const chooser = page.waitForEvent('filechooser');
      const upload = page.waitForResponse((r) => r.url().endsWith('/v2/upload-photo'));
      await press(page, page.getByTestId('work-add-photo'));
      await (
        await chooser
      ).setFiles({ name: 'service.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('service', { width: 300 }) });
      expect((await upload).status()).toBe(200);
      await expect(page.getByTestId('work-photo')).toBeVisible();
      await shot(page, 'work-form');
      const serviced = page.waitForRequest((r) => r.url().endsWith('/v2/serviceVehicle'));
      await press(page, page.getByTestId('work-submit'));
      const body = (await serviced).postDataJSON() as Record<string, unknown>;
      expect(body).toMatchObject({ comment: '', serviceEntries: ['battery'], userLocation: [NUDGED.longitude, NUDGED.latitude] });
      expect(body.photoUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
      await expect(page.getByText(text.success).first()).toBeVisible();

      // Back on the list; the next poll leaves the serviced vehicle out.
      await press(page, page.getByTestId('work-view'));
      await expect.poll(() => listImeis(page)).toEqual(expected);
      await page.clock.runFor(61_000);
      await expect(page.getByTestId('work-total')).toHaveText(`${text.total}  2`, { timeout: 15000 });
      await expect.poll(() => listImeis(page)).toEqual(expected.slice(1));
      await shot(page, 'work-after');
    });
  }
});
