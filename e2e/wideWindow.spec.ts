import { test, expect, openApp, storeSignIn } from './fixtures';
import { DEMO_USERS } from '../backend/world/seed';

/** On a desktop window the rider's Scan button and vehicle sheet keep to a phone-width column in the middle. */

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };
const CAR = '10191';
const WIDTH = 1280;

test.use({ geolocation: RIYADH, permissions: ['geolocation'], viewport: { width: WIDTH, height: 720 } });

async function expectColumn(box: { x: number; width: number } | null) {
  expect(box).not.toBeNull();
  if (!box) return;
  expect(box.width).toBeLessThanOrEqual(560);
  // Centred: as much room on either side.
  expect(Math.abs(box.x - (WIDTH - box.x - box.width))).toBeLessThanOrEqual(2);
}

for (const language of ['en', 'ar'] as const) {
  test(`a wide window keeps the scan button and the vehicle sheet in a column (${language})`, async ({
    page,
    problems,
  }, info) => {
    await storeSignIn(page, DEMO_USERS.rider.id);
    await openApp(page, { language });
    const scan = page.getByTestId('scan-to-ride');
    await expect(scan).toBeVisible({ timeout: 30_000 });
    await expectColumn(await scan.boundingBox());

    await scan.click();
    await page.getByTestId('scan-keyboard').click();
    await page.getByTestId('scan-code-input').fill(CAR);
    await page.getByTestId('scan-code-input').press('Enter');
    const sheet = page.getByTestId('vehicle-sheet');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await expectColumn(await sheet.boundingBox());
    await expectColumn(await page.getByTestId('start-ride').boundingBox());
    await page.screenshot({ path: info.outputPath(`wide-sheet-${language}.png`) });
    expect(problems).toEqual([]);
  });
}
