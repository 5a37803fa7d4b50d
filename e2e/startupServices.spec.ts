/*
 * Starts the app once without and once with geolocation permission and watches for the remoteInit
 * request. Without permission the location screen must stay and no report may go out. With it, the
 * report is caught on its way out and its body, headers and answer are checked.
 */
import { test, expect, openApp } from './fixtures';
import { press } from './press';

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };

test.describe('location gate and remote init', () => {
  test('without location access the request screen shows and nothing reports to the backend', async ({ page }) => {
    const reports: string[] = [];
    // Attached before the app opens, so requests from the first load on are recorded too.
    page.on('request', (r) => r.url().endsWith('/v2/remoteInit') && reports.push(r.url()));
    await openApp(page, { language: 'en' });
    await expect(page.getByText('Please Share your location to see nearby scooters')).toBeVisible();
    await expect(page.getByText('Enable Location')).toBeVisible();
    await press(page, page.getByText('Enable Location'));
    await expect(page.getByTestId('location-permission-screen')).toBeVisible();
    expect(reports).toEqual([]);
  });

  test('with location access the app opens and reports the device, signed out', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(RIYADH);
    // Both waits are set up before openApp, because a report sent during start-up would be missed
    // by a later wait. The POST condition skips any preflight to the same address.
    const report = page.waitForRequest((r) => r.url().endsWith('/v2/remoteInit') && r.method() === 'POST');
    const answer = page.waitForResponse((r) => r.url().endsWith('/v2/remoteInit') && r.request().method() === 'POST');
    await openApp(page, { language: 'en' });
    const body = (await report).postDataJSON();
    expect(body.deviceHashedFingerPrint).toMatch(/^[0-9a-f]{64}$/);
    // toMatchObject accepts further coordinate fields, such as accuracy, next to these two.
    expect(body.position.coords).toMatchObject(RIYADH);
    expect(body).not.toHaveProperty('userId');
    expect(body).not.toHaveProperty('phoneNumber');
    expect(body.appVersion).toBeTruthy();
    expect((await answer).status()).toBe(200);
    // The fingerprint header is set before the report goes out.
    expect((await report).headers()['x-device-fingerprint']).toBe(body.deviceHashedFingerPrint);
    await expect(page.getByTestId('location-permission-screen')).toHaveCount(0);
  });
});
