/*
 * Takes an operator through one vehicle's detail screen, reached from the fleet map in English and
 * from the vehicle list in Arabic. Reading checks come first, then three changes: another SIM, a
 * raw instruction and another IoT box. Each change is checked by the request body and then by what
 * the screen shows. The order matters, because the instruction is expected to go to the box read
 * at the start, which the last step replaces.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { menuEntry, signedIn } from './staffFlows';
import { VEHICLE_DETAIL_FLOW_USERS } from '../backend/world/seed';
import { press } from './press';

const TEXT = {
  en: { vehicles: 'Vehicles', success: 'Success', rssi: 'rssi' },
  ar: { vehicles: 'المركبات', success: 'نجح!', rssi: 'قوة الإشارة' },
} as const;

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * The test id may sit on the input itself or on an element around it, and fill needs the input.
 * The selector covers both shapes and takes the first match.
 */
const field = (page: Page, testID: string) =>
  page.locator(`input[data-testid="${testID}"], [data-testid="${testID}"] input`).first();

for (const language of ['en', 'ar'] as const) {
  test(`vehicle detail (${language}): an operator checks a vehicle, scrubs its history, swaps its SIM, sends an instruction and attaches a box`, async ({
    page,
    context,
  }) => {
    // Many steps here may wait 15 to 30 s each, so the test gets a longer limit of its own.
    test.setTimeout(90_000);
    const text = TEXT[language];
    const staff = VEHICLE_DETAIL_FLOW_USERS[language];
    // The printed code follows from the id: vehicle 7 has code 10007.
    const qrCode = String(10000 + staff.vehicleId);
    await signedIn(context, page, staff.id);
    await openApp(page, { language });

    await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 30000 });
    if (language === 'en') {
      // From the fleet map: a search by code brings the vehicle to the middle; a tap there opens its sheet.
      await expect(page.getByTestId('fleet-map')).toBeVisible({ timeout: 30000 });
      // The map asks this endpoint for other views too, so the response is picked by the search
      // text in its request. The wait starts before typing, so a quick answer is not missed.
      const searched = page.waitForResponse(
        (r) => r.url().endsWith('/v2/getMapData') && (r.request().postDataJSON() as { search?: string }).search === qrCode,
      );
      await page.getByTestId('fleet-search').fill(qrCode);
      await page.getByTestId('fleet-search').press('Enter');
      await searched;
      // The answer does not tell when the map has stopped moving, and the next tap relies on the
      // vehicle being in the middle.
      await page.waitForTimeout(1500);
      await press(page, page.getByTestId('fleet-map-view'));
      await expect(page.getByTestId('operator-sheet')).toContainText(qrCode, { timeout: 10000 });
      await press(page, page.getByTestId('sheet-vehicle-number'));
    } else {
      // From the vehicle list, by its code.
      await expect(page.getByTestId('open-menu')).toBeVisible({ timeout: 20000 });
      await press(page, page.getByTestId('open-menu'));
      await press(page, menuEntry(page, text.vehicles));
      const search = field(page, 'vehicles-search');
      await search.fill(qrCode);
      await search.press('Enter');
      await press(page, page.getByTestId(`vehicle-${staff.vehicleId}-details`), { timeout: 20000 });
    }

    // Battery and status.
    await expect(page.getByTestId('vehicle-id')).toHaveText(String(staff.vehicleId), { timeout: 20000 });
    await expect(page.getByTestId('battery-text')).toHaveText(/^\d+%$/);
    await expect(page.getByTestId('card-zone-value')).not.toHaveText(' NA');
    // The text ends with the number after a space, so the last piece is the IMEI. It is kept for
    // the instruction check further down.
    const imei = (await page.getByTestId('imei-text').textContent())!.split(' ').at(-1)!;
    expect(imei).toMatch(/^\d{15}$/);
    // A signal of 0 is the state before the slider moves. The history step expects another value,
    // which shows that a stored reading took its place.
    await expect(page.getByTestId('reading-text')).toContainText(`${text.rssi}: 0 `);
    await shot(page, `vehicle-detail-${language}`);

    // The history: one minute back from the start of today is 23:59 of yesterday, a real reading.
    const metric = page.waitForResponse(
      (r) => r.url().endsWith('/graphql/read') && /GetIotLocationMetrics/.test(r.request().postData() ?? ''),
    );
    await press(page, page.getByTestId('slider-minus'));
    await metric;
    await expect(page.getByTestId('reading-text')).toContainText(language === 'en' ? '11:59:00 PM' : '11:59:00 م');
    await expect(page.getByTestId('reading-text')).not.toContainText(`${text.rssi}: 0 `);
    await shot(page, `vehicle-history-${language}`);

    // Swap the SIM for a spare one.
    await press(page, page.getByTestId('sim-row'));
    const sims = page.getByTestId('sims-sheet');
    await field(page, 'sims-search').fill(staff.spareIccid);
    const card = page.getByTestId(`sim-card-${staff.spareIccid}`);
    // The SIM has to be free when the run starts. After the swap the same card names this
    // vehicle's code, so a spare that is already in use fails here.
    await expect(card).toContainText('Linked To none', { timeout: 15000 });
    const saved = page.waitForRequest((r) => r.url().endsWith('/v2/updateVehicle'));
    await press(page, card);
    // The update may carry other vehicle fields, so just these two are compared. The code is among
    // them to show that a SIM change leaves it as it was.
    expect((await saved).postDataJSON()._set).toMatchObject({ SIMId: staff.spareIccid, qrCode });
    await expect(page.getByTestId('sim-text')).toHaveText(staff.spareIccid, { timeout: 15000 });
    await expect(card).toContainText(`Linked To ${qrCode}`, { timeout: 15000 });
    await expect(sims).toBeVisible();
    await shot(page, `vehicle-sim-${language}`);
    // Pulled down by its handle, the sheet closes.
    const handle = (await page
      .getByRole('slider', { name: 'Bottom sheet handle' })
      .filter({ visible: true })
      .first()
      .boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Twelve small moves make this a drag that the gesture code can follow, and x stays fixed so
    // the pull is straight down.
    await page.mouse.move(handle.x + handle.width / 2, 715, { steps: 12 });
    await page.mouse.up();
    // A closed sheet can stay in the page below the visible area, so its position is checked and
    // not its absence.
    await expect(page.getByTestId('sims-search')).not.toBeInViewport();

    // A raw instruction, then the log shows it.
    await press(page, page.getByTestId('switch-to-logs'));
    await expect(page.getByTestId('log-header')).toBeVisible();
    await expect(page.getByTestId('vehicle-log').first()).toBeVisible({ timeout: 15000 });
    await field(page, 'instruction-field').fill('PING#');
    const sent = page.waitForRequest((r) => r.url().endsWith('/v2/sendRawToVehicle'));
    await press(page, page.getByTestId('instruction-send'));
    // The whole body is compared, with the IMEI of the box still attached. Run after the attach
    // step, this would expect the wrong box.
    expect((await sent).postDataJSON()).toEqual({ imei, instruction: 'PING#' });
    await expect(page.getByText(`${text.success} will update in 7000`)).toBeVisible();
    await expect(field(page, 'instruction-field')).toHaveValue('');
    await expect(page.getByTestId('log-raw').first()).toHaveText('PING#', { timeout: 15000 });
    await shot(page, `vehicle-log-${language}`);

    // Attach the spare box.
    await press(page, page.getByTestId('imei-row'));
    await field(page, 'iots-search').fill(staff.spareImei);
    const box = page.getByTestId(`iot-card-${staff.spareImei}`);
    await expect(box).toBeVisible({ timeout: 15000 });
    const attached = page.waitForRequest((r) => r.url().endsWith('/v2/updateVehicleIot'));
    await press(page, box);
    // The exact body names the new box and the vehicle; the box being replaced is not mentioned.
    expect((await attached).postDataJSON()).toEqual({ vehicleId: staff.vehicleId, imei: staff.spareImei, type: 'attach' });
    await expect(page.getByTestId('imei-text')).toContainText(staff.spareImei, { timeout: 15000 });
    await expect(box).toContainText(`Linked To qr:${qrCode} id:${staff.vehicleId}`, { timeout: 15000 });
    await shot(page, `vehicle-iot-${language}`);
  });
}
