import { test, expect, openApp, storeSignIn } from './fixtures';
import { DEMO_USERS, seededToken } from '../backend/world/seed';
import { press } from './press';

/**
 * The home map when the browser gives no position: the map and an open vehicle sheet stay, a
 * notice says the position is unavailable, the watch keeps trying, and a start says plainly that
 * the position could not be read.
 */

// Permission granted, but no position set: the browser's reads fail as "position unavailable".
test.use({ permissions: ['geolocation'] });

const TEXT = {
  en: {
    unavailable: 'Your position is unavailable right now. Still trying…',
    notRead: 'Your position could not be read. Turn on location and try again.',
    connection: 'Connection Error',
  },
  ar: {
    unavailable: 'موقعك غير متاح حالياً. ما زلنا نحاول…',
    notRead: 'تعذرت قراءة موقعك. شغّل خدمة الموقع وحاول مرة أخرى.',
    connection: 'خطأ في الإتصال',
  },
} as const;

const BACKEND = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}`;
const HERE = { latitude: 24.7, longitude: 46.68 };

/** A seeded vehicle near HERE, as the rider's map query finds it. */
async function nearVehicle(request: import('@playwright/test').APIRequestContext): Promise<string> {
  const query = `query Near($p: point!) { get_rideable_vehicles_v2(args: { view_point: $p, within_meter: 1500 }) { qrCode type } }`;
  const answer = await request.post(`${BACKEND}/graphql/read`, {
    data: { query, variables: { p: `${HERE.longitude},${HERE.latitude}` } },
    headers: { authorization: `Bearer ${seededToken(DEMO_USERS.riderNoBalance.id)}` },
  });
  const body = (await answer.json()) as { data: { get_rideable_vehicles_v2: { qrCode: string; type: string }[] } };
  return body.data.get_rideable_vehicles_v2.filter((v) => v.type === 'scooter')[0].qrCode;
}

for (const language of ['en', 'ar'] as const) {
  test(`no position fix (${language}): the map and the vehicle sheet stay, a notice shows, a start says the position could not be read`, async ({
    page,
    context,
    problems,
  }) => {
    test.setTimeout(90_000);
    // Nothing is started: the start stops before anything is sent.
    await storeSignIn(page, DEMO_USERS.riderNoBalance.id);
    const starts: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v2/startUserRide')) starts.push(r.url());
    });
    const code = await nearVehicle(page.request);
    await openApp(page, { language, path: `/link?url=tavo-app://vehicles/${code}` });
    await expect(page.getByTestId('home-map')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('vehicle-sheet')).toBeVisible({ timeout: 20_000 });
    const banner = page.getByTestId('position-banner');
    await expect(banner).toHaveText(TEXT[language].unavailable, { timeout: 30_000 });
    await expect(page.getByText(TEXT[language].connection)).toHaveCount(0);
    await expect(page.getByTestId('vehicle-sheet')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`no-position-${language}.png`) });

    await press(page, page.getByTestId('start-ride'));
    await expect(page.getByText(TEXT[language].notRead)).toBeVisible({ timeout: 15_000 });
    expect(starts).toEqual([]);
    await expect(page.getByTestId('home-map')).toBeVisible();

    // The watch keeps trying: once the browser has a position the notice goes.
    await context.setGeolocation(HERE);
    await expect(banner).toHaveCount(0, { timeout: 15_000 });
    // The failed reads are recorded as errors on the console; nothing else may be logged.
    for (let i = problems.length - 1; i >= 0; i -= 1) if (/position|location/i.test(problems[i])) problems.splice(i, 1);
  });
}
