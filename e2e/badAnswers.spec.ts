/*
 * Feeds the app malformed, wrongly typed or missing answers and checks that it stays usable or
 * shows an error view that can recover; a second group checks that two browsers keep separate
 * identities. Answers are changed by `page.route` handlers registered before `openApp`: REST ones
 * edit the backend's real JSON, GraphQL ones are picked by operation name. Tests that retry flip a
 * local flag between the error view and the retry, so the same handler then lets the request
 * through. The identity test makes its own browser contexts and gathers their problems itself.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { test, expect, openApp, storeSignIn, watch } from './fixtures';
import { DEMO_USERS } from '../backend/world/seed';
import { press } from './press';

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };
/**
 * Used for the one request the test sends to the backend directly; the port falls back to 8787
 * when BACKEND_PORT is unset.
 */
const BACKEND = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}`;

async function allowLocation(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
}

/**
 * The order matters: a count of zero also holds before the loader is first drawn, so the menu
 * button has to be there first.
 */
async function waitForHome(page: Page) {
  await expect(page.getByTestId('open-menu')).toBeVisible({ timeout: 20000 });
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 20000 });
}

/**
 * Needs the home screen to be ready. The menu is checked against the viewport because Playwright
 * counts an element lying off screen as visible. `hasText` matches part of a text and ignores
 * case, so `entry` should fit a single item.
 */
async function openFromMenu(page: Page, entry: string) {
  await press(page, page.getByTestId('open-menu'), { timeout: 5000 });
  await expect(page.getByTestId('side-menu')).toBeInViewport();
  await press(page, page.getByTestId('drawer-item').filter({ hasText: entry }), { timeout: 5000 });
}

/** Answers a REST path with the stand-in's own answer, changed by `edit`. */
function rewriteRest(page: Page, path: string, edit: (body: Record<string, unknown>) => void) {
  // The pattern has to match to the end of the URL, so a handler for `v2/getClientTicket` does not
  // catch `v2/getClientTickets` and both can be registered on one page.
  return page.route(`**/${path}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    // `edit` changes the object in place; whatever it returns is ignored.
    edit(body);
    // Passing `response` keeps the real status and headers, while `json` replaces the body.
    await route.fulfill({ response, json: body });
  });
}

/** Answers one GraphQL operation of the read endpoint as `answer` says; every other goes through. */
function rewriteQuery(page: Page, operation: string, answer: (route: Route) => Promise<void>) {
  // All operations share this URL, so the handler must tell them apart by the request body.
  // `fallback` hands the request to a handler registered earlier, or to the network if there is
  // none, which lets several rewrites coexist.
  return page.route('**/graphql/read', async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    if (body?.operationName === operation) await answer(route);
    else await route.fallback();
  });
}

/**
 * `outputPath` lies in the running test's own folder, so equal names in different tests do not
 * overwrite each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('answers rewritten on the way', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`(${language}) a null promotion and a null or odd vehicle cluster leave the home map usable`, async ({
      page,
      context,
    }) => {
      await allowLocation(context);
      await storeSignIn(page, DEMO_USERS.rider.id);
      await rewriteRest(page, 'v2/remoteInit', (body) => {
        // Replaces the whole list with three bad shapes: null, a bare string, and an object
        // without an id.
        body.promos = [null, 'free ride', { title: 'no id' }];
      });
      const clusters = page.waitForResponse((r) => r.url().endsWith('/v2/getClusterClient'));
      await rewriteRest(page, 'v2/getClusterClient', (body) => {
        // The real clusters stay between the odd entries, so the app must skip the bad ones and
        // still read the good. Two real clusters a and b give [null, { center: 'here' }, a, b, 7];
        // a value that is no array counts as empty.
        const list = Array.isArray(body.clusters) ? body.clusters : [];
        body.clusters = [null, { center: 'here' }, ...list, 7];
      });
      await openApp(page, { language });
      await waitForHome(page);
      // Without this wait the checks below could pass before the odd clusters had reached the app.
      await clusters;
      await expect(page.getByTestId('home-map')).toBeVisible();
      await expect(page.getByTestId('error-view')).toHaveCount(0);
      // The app still answers: the side menu opens.
      await press(page, page.getByTestId('open-menu'));
      await expect(page.getByTestId('side-menu')).toBeInViewport();
      await shot(page, `odd-promos-clusters-${language}`);
    });
  }

  test('(en) a null ticket and a null message are left out of the support pages', async ({ page, context }) => {
    await allowLocation(context);
    await storeSignIn(page, DEMO_USERS.rider.id);
    await rewriteRest(page, 'v2/getClientTickets', (body) => {
      body.data = [null, ...(Array.isArray(body.data) ? body.data : []), 'x'];
    });
    await rewriteRest(page, 'v2/getClientTicket', (body) => {
      const ticket = body.data as { TicketMessages?: unknown[] } | null;
      // A null `data` is passed on unchanged. The added message has content but no id, and its
      // text is what the test later looks for.
      if (ticket) ticket.TicketMessages = [null, ...(ticket.TicketMessages ?? []), { content: 'no id' }];
    });
    await openApp(page, { language: 'en' });
    await waitForHome(page);
    await openFromMenu(page, 'Support');
    await expect(page.getByTestId('ticket-1')).toContainText('Closed');
    await press(page, page.getByTestId('ticket-1'));
    await expect(page.getByTestId('message-other').filter({ hasText: 'we refunded the second charge' })).toBeVisible();
    await expect(page.getByTestId('message-own').filter({ hasText: 'charged twice' })).toBeVisible();
    // Checked after the two real messages are visible, so the zero is not just a thread that has
    // yet to load.
    await expect(page.getByText('no id')).toHaveCount(0);
    await expect(page.getByTestId('error-view')).toHaveCount(0);
  });

  test('(ar) a null list in the history answer shows the error view, whose retry draws the history', async ({
    page,
    context,
  }) => {
    await allowLocation(context);
    await storeSignIn(page, DEMO_USERS.rider.id);
    // The handler reads this flag at each request, so flipping it changes the next answer without
    // registering a new route.
    let broken = true;
    await rewriteQuery(page, 'GetPastRides', async (route) => {
      // A well-formed GraphQL envelope with null where the list belongs, answered without asking
      // the backend.
      if (broken) await route.fulfill({ json: { data: { rides: null } } });
      else await route.fallback();
    });
    await openApp(page, { language: 'ar' });
    await waitForHome(page);
    await openFromMenu(page, 'السجل');
    await expect(page.getByTestId('error-view')).toBeVisible({ timeout: 15000 });
    await shot(page, 'history-null-list-ar');
    // Has to come before the retry is pressed, or the retry would receive the null list again.
    broken = false;
    await press(page, page.getByTestId('error-retry'));
    await expect(page.getByTestId('rides-history')).toBeVisible({ timeout: 15000 });
    await expect(page.locator('[data-testid^="history-ride-"]').first()).toBeVisible();
  });

  test('(en) a history query that never answers ends in the error view at the time-out', async ({ page, context }) => {
    await allowLocation(context);
    await storeSignIn(page, DEMO_USERS.rider.id);
    // Installed before the app loads so that its timers run on the controlled clock. Time still
    // flows normally until the test moves it.
    await page.clock.install();
    let hanging = true;
    await rewriteQuery(page, 'GetPastRides', async (route) => {
      // This promise never settles, so the request stays open with neither an answer nor a network
      // error; only the app's own time-out can end the wait. The retry sends a new request, which
      // finds `hanging` false.
      if (hanging) await new Promise<void>(() => undefined);
      else await route.fallback();
    });
    await openApp(page, { language: 'en' });
    await waitForHome(page);
    await openFromMenu(page, 'History');
    await expect(page.getByTestId('loader').first()).toBeVisible();
    // Jumps 66 seconds at once, firing the timers that fall due. The loader is awaited first, so
    // that the query is already under way when the clock jumps.
    await page.clock.fastForward(66_000);
    await expect(page.getByTestId('error-view')).toBeVisible({ timeout: 15000 });
    hanging = false;
    await press(page, page.getByTestId('error-retry'));
    await expect(page.getByTestId('rides-history')).toBeVisible({ timeout: 15000 });
  });

  test('(en) a value of the wrong type that breaks the inbox shows the error view, whose retry draws it', async ({
    page,
    context,
    problems,
  }) => {
    await allowLocation(context);
    await storeSignIn(page, DEMO_USERS.admin.id);
    let broken = true;
    await rewriteQuery(page, 'GetNotifications', async (route) => {
      if (!broken) return route.fallback();
      const response = await route.fetch();
      const body = (await response.json()) as { data: { Notification: Record<string, unknown>[] } };
      // The real notifications get an object as title, so the list keeps its shape and the failure
      // comes only on drawing. The answer needs at least one notification for anything to break.
      for (const n of body.data.Notification) n.title = { en: 'a record where a text belongs' };
      await route.fulfill({ response, json: body });
    });
    await openApp(page, { language: 'en' });
    await waitForHome(page);
    await press(page, page.getByTestId('open-menu'));
    await press(page, page.getByTestId('menu-bell'));
    await expect(page.getByTestId('error-view')).toBeVisible({ timeout: 15000 });
    await expect(page.getByText('Connection Error')).toBeVisible();
    await shot(page, 'inbox-wrong-type-en');
    broken = false;
    await press(page, page.getByTestId('error-retry'));
    await expect(page.getByTestId('notifications-page')).toBeVisible({ timeout: 15000 });
    // React reports the failure its boundary caught on the console; that report is expected here, nothing else.
    // (Error #31 of the production build: an object given where React draws a child.)
    const caught = problems.filter((p) => /React error #31|Objects are not valid as a React child/.test(p));
    expect(caught.length).toBeGreaterThan(0);
    // Edits the array in place, because a new array would leave the one handed in by the fixture
    // unchanged. With [a, React error, b], a and b stay and would still count as problems.
    problems.splice(0, problems.length, ...problems.filter((p) => !caught.includes(p)));
  });
});

test.describe('identity on the web', () => {
  test('two browsers send different fingerprints, and a signed-out visitor never sees the other one’s ticket', async ({
    browser,
  }) => {
    const problems: string[] = [];
    // Each call makes a fresh context with storage of its own, which is what makes it a separate
    // browser. Such a page does not come from the `page` fixture, so `watch` is attached by hand,
    // and the context is returned for the test to close.
    const visitor = async () => {
      const context = await browser.newContext();
      await allowLocation(context);
      const page = await context.newPage();
      watch(page, problems);
      const report = page.waitForRequest((r) => r.url().endsWith('/v2/remoteInit') && r.method() === 'POST');
      await openApp(page, { language: 'en' });
      const fingerprint =
        (await report).headers()['x-device-fingerprint'] ?? (await report).postDataJSON()?.deviceHashedFingerPrint;
      // A fingerprint found in neither header nor body becomes the text 'undefined', which then
      // fails the 64-digit hexadecimal pattern below.
      return { context, page, fingerprint: String(fingerprint) };
    };
    const first = await visitor();
    const second = await visitor();
    expect(first.fingerprint).toMatch(/^[0-9a-f]{64}$/);
    expect(second.fingerprint).toMatch(/^[0-9a-f]{64}$/);
    expect(second.fingerprint).not.toBe(first.fingerprint);

    // The first visitor opens a ticket signed out, as the support form does, with its fingerprint.
    const description = `Private to the first visitor (${Date.now()})`;
    // Sent by the test, not by the app's script, so the fingerprint header has to be set here. The
    // point's coordinates go longitude first, as in GeoJSON.
    const created = await first.page.request.post(`${BACKEND}/v2/addClientTicket`, {
      headers: { 'x-device-fingerprint': first.fingerprint },
      data: {
        name: 'First Visitor',
        description,
        phoneNumber: '+966511111111',
        userLocation: { type: 'Point', coordinates: [RIYADH.longitude, RIYADH.latitude] },
      },
    });
    expect(created.ok()).toBe(true);

    // The first visitor's support page lists it; the second visitor's does not.
    for (const [who, sees] of [
      [first, 1],
      [second, 0],
    ] as const) {
      await waitForHome(who.page);
      await openFromMenu(who.page, 'Support');
      await expect(who.page.getByTestId('support-page')).toBeVisible();
      // The zero expected for the second visitor would also hold while the list is loading, so the
      // loader must be gone first.
      await expect(who.page.getByTestId('tickets-loading')).toHaveCount(0, { timeout: 15000 });
      // Only the first 15 characters, 'Private to the ', are matched; the time at the end of the
      // description plays no part.
      await expect(who.page.getByTestId(/^ticket-description-/).filter({ hasText: description.slice(0, 15) })).toHaveCount(sees);
    }
    // The kept identity survives a reload: the same browser sends the same fingerprint.
    const again = first.page.waitForRequest((r) => r.url().endsWith('/v2/remoteInit') && r.method() === 'POST');
    await first.page.reload();
    expect((await again).headers()['x-device-fingerprint']).toBe(first.fingerprint);

    await first.context.close();
    await second.context.close();
    // Both visitors' pages write to this one list, so a problem on either fails the test.
    expect(problems, 'console errors, page errors or foreign requests').toEqual([]);
  });
});
