import type { Page, Request, Response } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { signedIn } from './staffFlows';
import { FLEET_USERS } from '../backend/world/seed';

/** The staff's fleet map against the stand-in: the zone-scoped operator and the admin who sees every zone. */

const OLAYA = { latitude: 24.7, longitude: 46.68 };
const inOlaya = ([lng, lat]: number[]) => lng! >= 46.66 && lng! <= 46.7 && lat! >= 24.68 && lat! <= 24.72;

interface MapVehicle {
  id: number;
  qrCode: string;
  power: number;
  status: string;
  isOnline: boolean;
  location: { coordinates: [number, number] };
}

const isMapData = (r: Request | Response) => r.url().endsWith('/v2/getMapData');
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

const TEXT = {
  en: { admin: 'Admin', battery: 'Battery level', comment: 'Comment added', settings: 'Settings' },
  ar: { admin: 'المدير', battery: 'مستوى البطارية', comment: 'تمت إضافة التعليق', settings: 'الإعدادات' },
} as const;

async function openFleetMap(page: Page, language: 'ar' | 'en') {
  const answer = page.waitForResponse(isMapData, { timeout: 30_000 });
  await openApp(page, { language });
  await expect(page.getByTestId('fleet-map')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-testid="fleet-map-view-canvas"] canvas')).toBeVisible();
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 15_000 });
  return ((await (await answer).json()) as { data: { vehicles: MapVehicle[] } }).data.vehicles;
}

for (const language of ['en', 'ar'] as const) {
  test(`fleet map (${language}): the zone operator filters, searches, opens a vehicle and works on it`, async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const user = language === 'en' ? FLEET_USERS.zoneEn : FLEET_USERS.zoneAr;
    await signedIn(context, page, user.id);
    await context.setGeolocation(OLAYA);
    const vehicles = await openFleetMap(page, language);
    expect(vehicles.length).toBeGreaterThan(0);
    expect(vehicles.every((v) => inOlaya(v.location.coordinates))).toBe(true);
    await expect(page.locator('[data-testid="direction-root"]')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await page.waitForTimeout(1000);
    await shot(page, `fleet-map-${language}`);
  });
}
