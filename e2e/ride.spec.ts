import type { Page, Request } from '@playwright/test';
import { test, expect, openApp, mapIdle, riderOnMap } from './fixtures';
import { DEMO_USERS, seededToken } from '../backend/world/seed';
import { press, settle } from './press';

/**
 * A whole ride against the stand-in: a seeded rider opens a scooter, starts it, watches the clock,
 * is refused an end outside a park zone and steered to the nearest one, then ends inside it.
 */

const BACKEND = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}`;
// In the Olaya zone, which asks for park-zone ends, about 550 m from its south-east park zone.
const OUTSIDE_PARK = { latitude: 24.69, longitude: 46.695 };
const SOUTH_EAST_PARK = { latitude: 24.692, longitude: 46.69 };

test.use({ geolocation: OUTSIDE_PARK, permissions: ['geolocation'] });
// Both languages ride as the same seeded rider: one ride at a time.
test.describe.configure({ mode: 'serial' });

const TEXT = {
  en: { start: 'Start ride', time: 'Time' },
  ar: { start: 'ابدأ الرحلة', time: 'الوقت' },
} as const;

const rider = DEMO_USERS.rider;
const bearer = { authorization: `Bearer ${seededToken(rider.id)}` };

/** Free scooters of the Olaya zone, nearest first, as the rider's map query finds them. */
async function freeScooters(page: Page): Promise<string[]> {
  const query = `query Near($p: point!) {
    get_rideable_vehicles_v2(args: { view_point: $p, within_meter: 1500 }) { qrCode type }
  }`;
  const answer = await page.request.post(`${BACKEND}/graphql/read`, {
    data: { query, variables: { p: `${OUTSIDE_PARK.longitude},${OUTSIDE_PARK.latitude}` } },
    headers: bearer,
  });
  const body = (await answer.json()) as { data: { get_rideable_vehicles_v2: { qrCode: string; type: string }[] } };
  return body.data.get_rideable_vehicles_v2.filter((v) => v.type === 'scooter').map((v) => v.qrCode);
}

async function pastRides(page: Page): Promise<{ id: string; vehicleInfo: { qrCode: string } | null }[]> {
  const query = `query Past($u: String) {
    rides: Ride(where: { endTime: { _is_null: false }, userId: { _eq: $u } }, order_by: [{ startTime: desc }]) {
      id vehicleInfo { qrCode }
    }
  }`;
  const answer = await page.request.post(`${BACKEND}/graphql/read`, {
    data: { query, variables: { u: rider.id } },
    headers: bearer,
  });
  return ((await answer.json()) as { data: { rides: { id: string; vehicleInfo: { qrCode: string } | null }[] } }).data.rides;
}

const isEnd = (r: Request) => r.url().endsWith('/v2/endSingleUserRide') && r.method() === 'POST';

for (const [index, language] of (['en', 'ar'] as const).entries()) {
  test(`a ride (${language}): start a scooter, see the clock run, be steered to a park zone, end inside it`, async ({
    page,
    context,
    problems,
  }) => {
    test.setTimeout(90_000);
    const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`ride-${name}-${language}.png`) });
    // Each language rides its own scooter, so both tests can run side by side.
    const qrCode = (await freeScooters(page))[index];
    expect(qrCode).toBeTruthy();

    await page.addInitScript(
      (auth) => localStorage.setItem('auth', auth),
      JSON.stringify({ success: true, token: seededToken(rider.id), user: { id: rider.id, name: rider.name } }),
    );
    await openApp(page, { language, path: `/link?url=tavo-app://vehicles/${qrCode}` });
    await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 30_000 });

    // The sheet of the linked scooter.
    await expect(page.getByTestId('vehicle-sheet')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('details-title')).toContainText(qrCode);
    const start = page.getByTestId('start-ride');
    await expect(start).toContainText(TEXT[language].start);
    await settle(start);
    await shot('sheet');
    const started = page.waitForResponse((r) => r.url().endsWith('/v2/startUserRide'));
    await press(page, start);
    const startAnswer = await started;
    expect(startAnswer.status()).toBe(200);
    const rideId = ((await startAnswer.json()) as { data: { rideId: string } }).data.rideId;
    await expect(page.getByTestId('vehicle-sheet')).toHaveCount(0);

    // The rides are read again as soon as the start succeeds (not at the next 5 s poll); its clock runs.
    const row = page.getByTestId(`ride-row-${rideId}`);
    await expect(row).toHaveCount(1, { timeout: 2_500 });
    await expect(page.getByTestId(`ride-code-${rideId}`)).toHaveText(qrCode);
    await expect(row).toContainText(TEXT[language].time);
    const clock = page.getByTestId(`ride-time-${rideId}`);
    await expect(clock).toHaveText(/^00:00:\d\d$/);
    const first = await clock.textContent();
    await expect(clock).not.toHaveText(first ?? '', { timeout: 3000 });
    // The floating buttons stay above the ride panel.
    const locate = await page.getByTestId('locate').boundingBox();
    const panel = await page.getByTestId('active-rides').boundingBox();
    expect(locate && panel && locate.y + locate.height <= panel.y).toBe(true);
    await shot('riding');

    // Outside a park zone: refused, the reason shown, and directions to the nearest park zone.
    const directions = page.waitForRequest((r) => r.url().endsWith('/v2/getDirections'));
    const refused = page.waitForResponse((r) => isEnd(r.request()));
    await press(page, page.getByTestId(`ride-end-${rideId}`));
    const refusal = await refused;
    expect(refusal.status()).toBe(400);
    expect(JSON.parse(refusal.request().postData() ?? '{}')).toEqual({
      userLocation: `${OUTSIDE_PARK.longitude},${OUTSIDE_PARK.latitude}`,
      rideId,
    });
    const { message } = (await refusal.json()) as { message: string };
    await expect(page.getByText(message)).toBeVisible();
    await expect(clock).toHaveText('--:--:--');
    // The refusal is an error answer, which the browser logs once; nothing else may be logged.
    const refusedLog = (p: string) => p.includes('status of 400');
    await expect.poll(() => problems.filter(refusedLog).length).toBe(1);
    problems.splice(problems.findIndex(refusedLog), 1);
    const [lng, lat] = (JSON.parse((await directions).postData() ?? '{}') as { point: [number, number] }).point;
    expect(Math.abs(lng - SOUTH_EAST_PARK.longitude)).toBeLessThan(0.001);
    expect(Math.abs(lat - SOUTH_EAST_PARK.latitude)).toBeLessThan(0.001);
    await mapIdle(page, 'home-map-view');
    await shot('steered');

    // Inside the park zone, an end that the backend answers 200 with success false is a refusal:
    // its message is shown and the ride stays.
    // The app has the new position once the rider's marker has moved to it.
    const riderDot = async () => JSON.stringify(await riderOnMap(page));
    const before = await riderDot();
    await context.setGeolocation(SOUTH_EAST_PARK);
    await expect.poll(riderDot, { timeout: 20_000 }).not.toBe(before);
    // The refusal's banner has gone, as a person waits for it before trying again.
    await expect(page.getByText(message)).toBeHidden({ timeout: 15_000 });
    const unconfirmed = 'The lock did not report closed';
    await page.route('**/v2/endSingleUserRide', (route) => route.fulfill({ json: { success: false, message: unconfirmed } }), {
      times: 1,
    });
    const notEnded = page.waitForResponse((r) => isEnd(r.request()));
    await press(page, page.getByTestId(`ride-end-${rideId}`));
    await notEnded;
    await expect(page.getByText(unconfirmed)).toBeVisible({ timeout: 10_000 });
    await expect(row).toHaveCount(1);

    // Then the end goes through.
    const ended = page.waitForResponse((r) => isEnd(r.request()));
    await press(page, page.getByTestId(`ride-end-${rideId}`));
    const end = await ended;
    expect(JSON.parse(end.request().postData() ?? '{}').userLocation).toBe(
      `${SOUTH_EAST_PARK.longitude},${SOUTH_EAST_PARK.latitude}`,
    );
    expect(end.status()).toBe(200);
    // The list is read again at once; the ride leaves the panel without waiting for the poll.
    await expect(row).toHaveCount(0, { timeout: 2_500 });
    await expect(page.getByTestId('scan-to-ride')).toBeVisible();
    await shot('ended');

    // The rider's history now holds the ride.
    const history = await pastRides(page);
    expect(history.find((r) => r.id === rideId)?.vehicleInfo?.qrCode).toBe(qrCode);
  });
}

test('an ID asked for on a scooter (en): the ID step opens, the typed ID is saved and the ride starts', async ({
  page,
  problems,
}) => {
  test.setTimeout(60_000);
  const staff = DEMO_USERS.staff;
  const staffBearer = { authorization: `Bearer ${seededToken(staff.id)}` };
  const qrCode = (await freeScooters(page)).at(-1);
  expect(qrCode).toBeTruthy();
  await page.addInitScript(
    (auth) => localStorage.setItem('auth', auth),
    JSON.stringify({ success: true, token: seededToken(staff.id), user: { id: staff.id, name: staff.name } }),
  );
  await openApp(page, { language: 'en', path: `/link?url=tavo-app://vehicles/${qrCode}` });
  await expect(page.getByTestId('vehicle-sheet')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 30_000 });

  // No ID on record: the backend asks for it (code 2), and the step opens on this scooter too.
  const asked = page.waitForResponse((r) => r.url().endsWith('/v2/startUserRide'));
  await press(page, page.getByTestId('start-ride'));
  expect(((await (await asked).json()) as { code: number }).code).toBe(2);
  await expect(page.getByTestId('id-step-heading')).toBeVisible();
  // That answer is an error answer, which the browser logs once.
  await expect.poll(() => problems.filter((p) => p.includes('status of 400')).length).toBe(1);
  problems.splice(
    problems.findIndex((p) => p.includes('status of 400')),
    1,
  );
  await expect(page.getByTestId('start-ride')).toBeDisabled();
  await page.getByTestId('id-number').fill('1098765432');
  await page.getByTestId('birth-year').fill('1990');
  await expect(page.getByTestId('start-ride')).toBeEnabled();
  await settle(page.getByTestId('start-ride'));
  await page.screenshot({ path: test.info().outputPath('ride-id-step-en.png') });

  const saved = page.waitForRequest((r) => r.url().includes('/graphql/write') && (r.postData() ?? '').includes('UpdateUser'));
  const started = page.waitForResponse((r) => r.url().endsWith('/v2/startUserRide'));
  await press(page, page.getByTestId('start-ride'));
  expect(JSON.parse((await saved).postData() ?? '{}').variables).toEqual({
    id: staff.id,
    _set: { dob: '1990', idNumber: '1098765432' },
  });
  const answer = await started;
  expect(answer.status()).toBe(200);
  const rideId = ((await answer.json()) as { data: { rideId: string } }).data.rideId;
  await expect(page.getByTestId(`ride-row-${rideId}`)).toBeVisible({ timeout: 12_000 });

  // Leave the world as it was: the ride ended in a park zone, the ID taken off the record.
  const end = await page.request.post(`${BACKEND}/v2/endSingleUserRide`, {
    data: { userLocation: `${SOUTH_EAST_PARK.longitude},${SOUTH_EAST_PARK.latitude}`, rideId },
    headers: staffBearer,
  });
  expect(end.status()).toBe(200);
  const reset = await page.request.post(`${BACKEND}/graphql/write`, {
    data: {
      query:
        'mutation Reset($id: String!) { updateUser: update_User_by_pk(pk_columns: { id: $id }, _set: { dob: null, idNumber: null }) { id } }',
      variables: { id: staff.id },
    },
    headers: staffBearer,
  });
  expect(((await reset.json()) as { errors?: unknown }).errors).toBeUndefined();
});
