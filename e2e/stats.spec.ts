/*
 * Takes an admin through the statistics page and the ride list, once in English and once in
 * Arabic. Each flow first writes a seeded sign-in into local storage, then opens the app and
 * reaches its page through the side menu. The statistics flow asks the backend for the rides total
 * it should see, so no number is fixed here. The ride flow changes backend data by ending a ride,
 * which is why the languages must not share a rider.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { DEMO_USERS, seededToken } from '../backend/world/seed';
import { STATS_RIDERS } from '../backend/world/statsSeed';
import { press } from './press';

const RIYADH = { latitude: 24.7, longitude: 46.68 };
/**
 * The stats, rides and success labels are matched as exact text, so a changed translation in the
 * app has to be changed here as well.
 */
const TEXT = {
  en: { stats: 'Stats', rides: 'Rides', success: 'Success', financial: 'Financial KPIs', endTime: 'End Time' },
  ar: { stats: 'احصائيات', rides: 'الرحالات', success: 'نجح!', financial: 'المؤشرات المالية', endTime: 'وقت النهاية' },
} as const;

/**
 * Call this before openApp: the permission, the position and the init script must be in place when
 * the app first loads.
 */
async function signedInAdmin(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
  const { id } = DEMO_USERS.admin;
  // An init script runs before the page's own scripts on every load, so the app finds the sign-in
  // at its first read of local storage.
  await page.addInitScript(({ auth }) => localStorage.setItem('auth', auth), {
    auth: JSON.stringify({ success: true, token: seededToken(id), user: { id } }),
  });
}

async function openEntry(page: Page, title: string) {
  await expect(page.getByTestId('open-menu')).toBeVisible({ timeout: 20000 });
  // The menu button can be present while the loader still is, so both conditions are awaited
  // before the press.
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 20000 });
  await press(page, page.getByTestId('open-menu'), { timeout: 5000 });
  await expect(page.getByTestId('side-menu')).toBeInViewport();
  // The exact match keeps an entry whose title merely contains the wanted word from being picked.
  await press(page, page.getByTestId('drawer-item').filter({ has: page.getByText(title, { exact: true }) }), { timeout: 5000 });
}

/**
 * outputPath gives each test its own folder, so equal names in different tests don't collide. It
 * works only while a test is running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** "YYYY-MM-DD" of a local date. */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Rides the stand-in holds created in the window of these local days, at UTC+03:00 as the app asks. */
async function ridesInWindow(page: Page, backendUrl: string, first: string, dayAfter: string): Promise<number> {
  // The window includes its first day and excludes dayAfter: bounds on the 4th and the 11th count
  // rides from the 4th through the end of the 10th. Both midnights carry the +03:00 offset.
  const answer = await page.request.post(`${backendUrl}/graphql/read`, {
    headers: { Authorization: `Bearer ${seededToken(DEMO_USERS.admin.id)}` },
    data: {
      query: 'query($where: Ride_bool_exp) { Ride_aggregate(where: $where) { aggregate { count } } }',
      variables: { where: { createdAt: { _gte: `${first}T00:00:0.0+03:00`, _lt: `${dayAfter}T00:00:0.0+03:00` } } },
    },
  });
  return (await answer.json()).data.Ride_aggregate.aggregate.count;
}

/**
 * Indexed by getMonth(), which counts from 0, so the order matters and January must stay first.
 */
const AR_MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

const backendUrl = () => `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}`;

for (const language of ['en', 'ar'] as const) {
  test(`statistics (${language}): an admin picks a range, sees three charts and downloads a KPI report`, async ({
    page,
    context,
  }) => {
    const text = TEXT[language];
    await signedInAdmin(page, context);
    await openApp(page, { language });
    await openEntry(page, text.stats);
    await expect(page.getByTestId('stats-page')).toBeVisible({ timeout: 20000 });
    // Nothing picked: today and "End Time".
    const now = new Date();
    await expect(page.getByTestId('date-range-end')).toHaveText(text.endTime);

    // A range of up to a week in this month: its first day, then today.
    const first = new Date(now.getFullYear(), now.getMonth(), Math.max(1, now.getDate() - 6));
    // The calendar's ids use the zero-based month and no padding: the 4th of May ends in "-4-4".
    const dayId = (d: Date) => `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
    await press(page, page.getByTestId('date-range-button'));
    await expect(page.getByTestId('range-calendar')).toBeVisible();
    // On the 10th the range starts at 10 - 6 = 4; on the 3rd it is held at 1, so both days lie in
    // the current month and the calendar needs no paging. On the 1st both presses hit the same
    // day.
    await press(page, page.getByTestId(dayId(first)));
    await press(page, page.getByTestId(dayId(now)));
    await shot(page, `picker-${language}`);
    await press(page, page.getByTestId('save-dates'));

    // The range's bounds name the month in the app's language.
    const month = language === 'en' ? now.toLocaleString('en', { month: 'short' }) : AR_MONTHS[now.getMonth()];
    // One month name serves both bounds because the first day never falls before the 1st of the
    // current month.
    await expect(page.getByTestId('date-range-start')).toHaveText(
      `${first.getFullYear()}-${month}-${String(first.getDate()).padStart(2, '0')}`,
    );
    await expect(page.getByTestId('date-range-end')).toHaveText(
      `${now.getFullYear()}-${month}-${String(now.getDate()).padStart(2, '0')}`,
    );

    // The rides total is what the backend counts over the same day windows; the three charts draw.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // Tomorrow is the excluded upper bound, so today's rides count. The Date constructor carries
    // an overflowing day into the next month, so the last of a month works as well.
    const expected = await ridesInWindow(page, backendUrl(), ymd(first), ymd(tomorrow));
    // With no rides in the range, a page stuck at 0 would pass the next check, so an empty window
    // fails here.
    expect(expected).toBeGreaterThan(0);
    await expect(page.getByTestId('stats-rides-count')).toHaveText(String(expected), { timeout: 20000 });
    await expect(page.getByTestId('bar-chart')).toBeVisible();
    await expect(page.getByTestId('line-chart')).toHaveCount(2);
    // Accepts a currency label without spaces, one space and a number with at most two decimals:
    // "SAR 12.5" passes, "SAR 12.345" does not.
    await expect(page.getByTestId('stats-payments-count')).toHaveText(/^(SAR|ر\.س|\S+) \d+(\.\d{1,2})?$/);
    await page.waitForTimeout(500);
    await shot(page, `stats-${language}`);

    // The financial KPI report opens the stand-in's CSV.
    await press(page, page.getByTestId('open-kpis'));
    await expect(page.getByTestId('kpi-sheet')).toBeVisible();
    await press(page, page.getByTestId('topic-financialKPIs'));
    // Both waits start before the press that triggers them. The CSV is awaited on the context
    // rather than the page, so it is also caught when another tab requests it.
    const asked = page.waitForRequest((r) => r.url().endsWith('/v2/getStats'));
    const opened = context.waitForEvent('request', (r) => /\/reports\/[0-9a-f-]{36}\.csv$/.test(r.url()));
    await press(page, page.getByTestId('kpi-request'));
    const body = (await asked).postDataJSON();
    // toEqual allows no further keys in the body, and the trailing Z requires both bounds to be
    // sent as UTC times.
    expect(body).toEqual({
      startDate: expect.stringMatching(/Z$/),
      endDate: expect.stringMatching(/Z$/),
      type: 'financialKPIs',
      getCSV: true,
    });
    // Only the request for the report was caught above, so its address is fetched again to read
    // the header row and the start of the first data row.
    const csv = await page.request.get((await opened).url());
    expect(await csv.text()).toMatch(/^group,kpi,value,from,to\r\nfinancialKPIs,/);
    await expect(page.getByText(text.financial)).toBeVisible();
    await shot(page, `kpis-${language}`);
  });

  test(`ride list (${language}): an admin finds a running ride by phone number and force-ends it`, async ({ page, context }) => {
    const text = TEXT[language];
    // Each flow ends a ride of its own rider.
    const rider = language === 'en' ? STATS_RIDERS[0] : STATS_RIDERS[1];
    await signedInAdmin(page, context);
    await openApp(page, { language });
    await openEntry(page, text.rides);
    await expect(page.getByTestId('rides-list')).toBeVisible({ timeout: 20000 });
    await expect(page.locator('[data-testid^="ride-card-"]')).toHaveCount(7);
    // The total is left open because these flows end rides, so it depends on which of them ran
    // before.
    await expect(page.getByTestId('page-footer')).toContainText(/1-7 of \d+/);
    await shot(page, `rides-${language}`);

    // Finds the input whether it carries the test id itself or sits inside an element that does.
    const search = page.locator('input[data-testid="rides-search"], [data-testid="rides-search"] input').first();
    // Searches with the number minus its first character, so a match on part of the stored number
    // must be enough.
    await search.fill(rider.phoneNumber.slice(1));
    await search.press('Enter');
    const card = page.locator('[data-testid^="ride-card-"]');
    await expect(card).toHaveCount(1, { timeout: 15000 });
    await expect(card).toContainText(rider.name);
    await expect(page.getByTestId('page-footer')).toContainText('1-1 of 1');

    const ended = page.waitForResponse((r) => r.url().endsWith('/v2/forceEndUserRideRouter'));
    const stop = page.locator('[data-testid^="ride-stop-"]');
    // "ride-stop-42" yields "42". The id is read before the press, since the button is gone once
    // the ride has ended; the last step needs it to find the same ride.
    const rideId = (await stop.getAttribute('data-testid'))!.slice('ride-stop-'.length);
    await press(page, stop);
    expect((await ended).status()).toBe(200);
    await expect(page.getByText(text.success, { exact: true })).toBeVisible();
    // The phone search still applies and the list shows running rides only, so ending the single
    // match leaves it empty.
    await expect(page.getByTestId('rides-empty')).toBeVisible({ timeout: 15000 });
    await shot(page, `ride-ended-${language}`);

    // With Active off the ended ride shows as completed among the rider's rides.
    await press(page, page.getByTestId('rides-active'));
    await expect(page.getByTestId(`ride-done-${rideId}`)).toBeVisible({ timeout: 15000 });
    await expect(page.locator('[data-testid^="ride-stop-"]')).toHaveCount(0);
  });
}
