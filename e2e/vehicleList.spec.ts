/*
 * Works through the vehicle list and the form that adds vehicles, tying each filter to the request
 * it causes. A wait for a request with a given body is set up first, then the control is pressed,
 * then the cards are checked, so an older answer cannot pass for the new one. The two codes made
 * at the start link the halves of the test: they are typed into the form and later searched for in
 * the list.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { E2E_NEW_BOXES, E2E_VEHICLE_LIST_STAFF } from '../backend/world/seed';
import { menuEntry, signedIn, waitForHome } from './staffFlows';
import { press } from './press';

/**
 * A staff member narrows the vehicle list by switches and zone, opens a vehicle, then turns two
 * unassigned IoT boxes into vehicles and finds them in the list.
 */

const TEXT = {
  en: { menu: 'Vehicles', success: 'Success, number of created scooters: 2', zone: 'Zone: Olaya' },
  ar: { menu: 'المركبات', success: 'Success, number of created scooters: 2', zone: 'منطقة: Olaya' },
};

/**
 * The method is checked as well, since a browser may first send an OPTIONS request to the same
 * address.
 */
const listRequest = (r: Request) => r.url().endsWith('/v2/getAdminVehicles') && r.method() === 'POST';
/**
 * A request without a body reads as an empty object, so the checks on its fields give false
 * instead of throwing.
 */
const bodyOf = (r: Request) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Both ends of the test id are needed: the start leaves out the cards of the add form, the end
 * leaves out a card's inner parts such as its details button.
 */
const cards = (page: Page) => page.locator('[data-testid$="-card"][data-testid^="vehicle-"]');

/** The next list request whose body passes `test`. */
const nextList = (page: Page, test: (body: Record<string, unknown>) => boolean) =>
  page.waitForRequest((r) => listRequest(r) && test(bodyOf(r)), { timeout: 15000 });

async function search(page: Page, testID: string, text: string) {
  const field = page.getByTestId(testID);
  await field.fill(text);
  await field.press('Enter');
}

for (const language of ['en', 'ar'] as const) {
  test(`vehicle list (${language}): filter by switches and zone, open a vehicle, add two vehicles and find them`, async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const user = E2E_VEHICLE_LIST_STAFF[language];
    const boxes = E2E_NEW_BOXES[language];
    // The last five digits of the clock keep codes from different runs apart, though they repeat
    // after 100 seconds. A stamp of 12345 gives E2E-EN-12345-1 and E2E-EN-12345-2.
    const stamp = Date.now() % 100000;
    const codes = boxes.imeis.map((_imei, i) => `E2E-${language.toUpperCase()}-${stamp}-${i + 1}`);

    await signedIn(context, page, user.id);
    await openApp(page, { language });
    await waitForHome(page);
    const first = page.waitForRequest(listRequest, { timeout: 15000 });
    await press(page, page.getByTestId('open-menu'));
    await press(page, menuEntry(page, TEXT[language].menu));
    // The exact comparison fixes the starting filters: active vehicles, an empty search and no
    // zone key at all.
    expect(bodyOf(await first)).toEqual({ isActive: true, isLocked: false, isOnline: false, isLowPower: false, search: '' });
    await expect(cards(page).first()).toBeVisible({ timeout: 15000 });
    await expect(page.getByTestId('vehicles-zone-select')).toContainText(language === 'en' ? 'all' : 'الكل');

    // The Online switch narrows to connected vehicles; every card then shows the Online check.
    const online = nextList(page, (b) => b.isOnline === true);
    await press(page, page.getByTestId('vehicles-online'));
    await online;
    // An empty list would also have no crosses, so the next line asks for at least one check mark.
    await expect(page.locator('[data-testid$="-online-cancel"]')).toHaveCount(0);
    await expect(page.locator('[data-testid$="-online-check-circle"]').first()).toBeVisible();

    // A zone from the sheet narrows the list to that zone.
    await press(page, page.getByTestId('vehicles-zone-select'));
    // The first list request has no selectedZone, so the array test has to come before the index.
    const zoned = nextList(page, (b) => Array.isArray(b.selectedZone) && b.selectedZone[0] === 1);
    await press(page, page.getByTestId('zone-sheet-zone-1'));
    await zoned;
    await expect(page.getByTestId('vehicles-zone-select')).toContainText('Olaya');
    await expect(page.locator('[data-testid$="-zone"]').first()).toHaveText(TEXT[language].zone);
    await shot(page, `vehicle-list-${language}`);

    // A vehicle opens its detail screen.
    await press(page, cards(page).first().locator('[data-testid$="-details"]'));
    // Either of two screens counts as the detail having opened.
    await expect(page.locator('[data-testid="placeholder-VehicleDetail"], [data-testid="vehicle-detail-list"]')).toBeVisible({
      timeout: 15000,
    });
    await press(page, page.getByTestId('stack-header-button').last());
    await expect(page.getByTestId('vehicles-list')).toBeVisible();

    // Two of this flow's own boxes become vehicles.
    await press(page, page.getByTestId('vehicles-add'));
    await expect(page.getByTestId('add-vehicle-list')).toBeVisible({ timeout: 15000 });
    await search(page, 'add-vehicle-search', boxes.prefix);
    // Each box is awaited by name and then the total is checked, which shows that the prefix finds
    // this language's two boxes and nothing more.
    for (const imei of boxes.imeis) await expect(page.getByTestId(`add-${imei}-card`)).toBeVisible({ timeout: 15000 });
    await expect(page.locator('[data-testid^="add-"][data-testid$="-card"]')).toHaveCount(2);
    await page.getByTestId(`add-${boxes.imeis[0]}-qrCode`).fill(codes[0]);
    await page.getByTestId(`add-${boxes.imeis[1]}-qrCode`).fill(codes[1]);
    // Just the second box has its type changed; the first goes in with the type the form preset.
    await press(page, page.getByTestId(`add-${boxes.imeis[1]}-type-bike`));
    await expect(page.getByTestId(`add-${boxes.imeis[1]}-qr`)).toBeVisible();
    await shot(page, `add-vehicle-${language}`);
    await press(page, page.getByTestId('add-vehicle-submit'));
    await expect(page.getByText(TEXT[language].success)).toBeVisible({ timeout: 15000 });

    // Back on the list, the search finds both.
    await expect(page.getByTestId('vehicles-list')).toBeVisible();
    // Cutting the last two characters leaves the part both codes share: E2E-EN-12345-1 becomes
    // E2E-EN-12345. One search then finds both, and the count of two holds as long as no earlier
    // vehicle has the same stamp.
    const found = nextList(page, (b) => b.search === codes[0].slice(0, -2));
    await search(page, 'vehicles-search', codes[0].slice(0, -2));
    await found;
    await expect(cards(page)).toHaveCount(2, { timeout: 15000 });
    for (const code of codes) await expect(page.getByText(code, { exact: false }).first()).toBeVisible();
    await shot(page, `vehicle-list-added-${language}`);
  });
}
