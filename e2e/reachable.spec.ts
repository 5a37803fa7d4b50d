import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, storeSignIn } from './fixtures';
import { DEMO_USERS, REACH_RIDERS } from '../backend/world/seed';
import { readAs, signedIn } from './staffFlows';
import { expectInViewport, expectNothingCovered, press } from './press';

const SIZES = { phone: { width: 390, height: 844 }, desktop: { width: 1440, height: 900 } } as const;
/** A small phone, where the foot of most screens lies below the window. */
const SMALL_PHONE = { width: 320, height: 568 };
const BACKDROP = '[aria-label="Bottom sheet backdrop"]';

/** The sheet backdrops a person sees or taps: drawn, lit and taking taps. */
const litBackdrops = (page: Page) =>
  page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((b) => {
        const style = getComputedStyle(b);
        return b.getClientRects().length > 0 && (Number(style.opacity) > 0 || style.pointerEvents !== 'none');
      }).length,
    BACKDROP,
  );
const expectNoBackdrop = (page: Page) => expect.poll(() => litBackdrops(page)).toBe(0);

for (const language of ['en', 'ar'] as const) {
  for (const [size, viewport] of Object.entries(SIZES)) {
    test(`user list, ${language}, ${size}: rows and both sheets answer a person's taps; the backdrop closes a sheet`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize(viewport);
      await signedIn(context, page, DEMO_USERS.admin.id);
      await openApp(page, { language, path: '/users-list' });
      const staff = DEMO_USERS.staff.id;
      // The whole list first: its rows arriving change the page's height, and no closed sheet may show for it.
      await expect(page.locator('[data-testid^="user-row-"]').first()).toBeVisible();
      await page.waitForTimeout(2500);
      await expectNoBackdrop(page);
      // Nor when the window grows under the closed sheets.
      await page.setViewportSize({ width: viewport.width, height: viewport.height + 300 });
      await page.waitForTimeout(1000);
      await expectNoBackdrop(page);
      await page.setViewportSize(viewport);
      await page.getByTestId('users-search').fill(DEMO_USERS.staff.phoneNumber);
      await page.getByTestId('users-search').press('Enter');
      await expect(page.locator('[data-testid^="user-row-"]')).toHaveCount(1);

      await press(page, page.getByTestId(`user-settings-${staff}`));
      await expect(page.getByTestId('settings-sheet').getByTestId('settings-role')).toBeInViewport();
      await press(page, page.locator(BACKDROP).first());
      await expectNoBackdrop(page);
      await expect(page.getByTestId('settings-role')).not.toBeInViewport();

      await press(page, page.getByTestId(`user-vehicles-${staff}`));
      await expect(page.getByTestId('vehicle-sheet').getByTestId('vehicle-access-search')).toBeInViewport();
      await page.screenshot({ path: test.info().outputPath(`vehicle-sheet-${language}-${size}.png`) });
      await press(page, page.locator(BACKDROP).first());
      await expectNoBackdrop(page);
      await expect(page.getByTestId('vehicle-access-search')).not.toBeInViewport();

      await press(page, page.getByTestId(`user-row-${staff}`));
      await expect(page.getByTestId('user-detail-page')).toBeVisible();
    });
  }
}

/** A page address with its params, as the app writes them. */
const address = (slug: string, params: object) => `/${slug}?p=${encodeURIComponent(JSON.stringify(params))}`;

for (const language of ['en', 'ar'] as const) {
  test.describe(`banners on long pages, ${language}`, () => {
    test.beforeEach(async ({ page, context }) => {
      await page.setViewportSize(SMALL_PHONE);
      await signedIn(context, page, DEMO_USERS.admin.id);
    });

    test(`add vehicle, ${language}: the failure of a submit at the foot of the list shows in the window`, async ({ page }) => {
      await openApp(page, { language, path: '/add-vehicle' });
      const card = page.locator('[data-testid^="add-"][data-testid$="-card"]').first();
      await expect(card).toBeVisible({ timeout: 15000 });
      const imei = (await card.getAttribute('data-testid'))!.replace(/^add-|-card$/g, '');
      // A code another vehicle holds: the stand-in refuses the batch and nothing is created.
      await page.getByTestId(`add-${imei}-qrCode`).fill('10001');
      // Down to the foot of the list with the wheel, as a person scrolls.
      const submit = page.getByTestId('add-vehicle-submit');
      await page.mouse.move(SMALL_PHONE.width / 2, SMALL_PHONE.height / 2);
      await expect(async () => {
        await page.mouse.wheel(0, 3000);
        await expect(submit).toBeInViewport({ timeout: 500 });
      }).toPass({ timeout: 15000 });
      await press(page, submit);
      const banner = page.getByTestId('banner');
      await expect(banner.getByTestId('banner-title')).toBeVisible({ timeout: 15000 });
      await expectInViewport(banner);
    });

    test(`ticket detail, ${language}: "Max 100" under the map shows in the window`, async ({ page }) => {
      const { Ticket } = await readAs<{ Ticket: { id: number }[] }>(
        page,
        DEMO_USERS.admin.id,
        'query T($u: String) { Ticket(where: { userId: { _eq: $u } }) { id } }',
        { u: DEMO_USERS.rider.id },
      );
      await openApp(page, { language, path: address('ticket-details', { ticketNumber: Ticket[0]!.id }) });
      await page.getByTestId('ticket-amount').fill('150');
      await press(page, page.getByTestId('ticket-add-funds'));
      const banner = page.getByTestId('banner');
      await expect(banner.getByTestId('banner-title')).toHaveText(language === 'en' ? 'Max 100' : 'الحد الأعلى ١٠٠');
      await expectInViewport(banner);
    });
  });
}

// In the Olaya zone, where the AR event runs, so the map shows the event's button.
const OLAYA = { latitude: 24.69, longitude: 46.695 };

/** The free scooters near a point, as the rider's map finds them. */
async function freeScooters(page: Page, riderId: string): Promise<string[]> {
  const { get_rideable_vehicles_v2: near } = await readAs<{ get_rideable_vehicles_v2: { qrCode: string; type: string }[] }>(
    page,
    riderId,
    'query Near($p: point!) { get_rideable_vehicles_v2(args: { view_point: $p, within_meter: 1500 }) { qrCode type } }',
    { p: `${OLAYA.longitude},${OLAYA.latitude}` },
  );
  return near.filter((v) => v.type === 'scooter').map((v) => v.qrCode);
}

for (const language of ['en', 'ar'] as const) {
  test(`vehicle sheet, ${language}: raised at the ID step, its close button lies above the map's own buttons and closes it`, async ({
    page,
    context,
    problems,
  }) => {
    const rider = REACH_RIDERS[language];
    await page.setViewportSize(SIZES.phone);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(OLAYA);
    await storeSignIn(page, rider.id);
    const qrCode = (await freeScooters(page, rider.id))[language === 'en' ? 0 : 1];
    await openApp(page, { language, path: `/link?url=tavo-app://vehicles/${qrCode}` });
    await expect(page.getByTestId('vehicle-sheet')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId('home-event-ar')).toBeVisible({ timeout: 15_000 });

    // No ID on record: the start is refused with code 2 and the sheet rises to the ID step.
    const asked = page.waitForResponse((r) => r.url().endsWith('/v2/startUserRide'));
    await press(page, page.getByTestId('start-ride'));
    expect(((await (await asked).json()) as { code: number }).code).toBe(2);
    await expect(page.getByTestId('id-step-heading')).toBeInViewport();
    // The refusal is an error answer, which the browser logs once.
    await expect.poll(() => problems.filter((p) => p.includes('status of 400')).length).toBe(1);
    problems.splice(
      problems.findIndex((p) => p.includes('status of 400')),
      1,
    );
    await page.screenshot({ path: test.info().outputPath(`id-step-${language}.png`) });
    // The sheet rises to the top of the window; once it rests there, no map control (the event
    // button, the menu button) lies over its own controls.
    const close = page.getByTestId('vehicle-sheet-close');
    await expect.poll(async () => (await close.boundingBox())?.y ?? Infinity).toBeLessThan(SIZES.phone.height / 3);
    await expectNothingCovered(page, 'vehicle sheet at the ID step', { within: '[data-testid="vehicle-sheet"]' });

    await press(page, close);
    await expect(page.getByTestId('id-step-heading')).not.toBeInViewport();
    await expect(page.getByTestId('ar-screen')).toHaveCount(0);
  });
}

/** Fails when the two boxes overlap anywhere, naming both. */
async function expectApart(a: Locator, b: Locator) {
  await expect(async () => {
    const [x, y] = [await a.boundingBox(), await b.boundingBox()];
    expect(x && y, `${a} and ${b} both show`).toBeTruthy();
    const overlap = x!.x < y!.x + y!.width && y!.x < x!.x + x!.width && x!.y < y!.y + y!.height && y!.y < x!.y + x!.height;
    expect(overlap, `${a} at ${JSON.stringify(x)} lies over ${b} at ${JSON.stringify(y)}`).toBe(false);
  }).toPass({ timeout: 5000 });
}

/** Screens whose first content lies at the top corner, with the element that must stay clear of the header's button. */
const UNDER_HEADER: { name: string; path: (ticketId: number) => string; target: string }[] = [
  { name: 'vehicle detail', path: () => address('vehicle-detail', { vehicleId: 1 }), target: 'identity-panel' },
  { name: 'product list', path: () => '/product-list', target: 'products-search' },
  { name: 'ticket detail', path: (id) => address('ticket-details', { ticketNumber: id }), target: 'ticket-detail-name' },
  { name: 'new product', path: () => '/add-product', target: 'product-field-nameAr' },
  { name: 'safety center', path: () => '/instruction', target: 'instruction-page' },
  { name: 'users list', path: () => '/users-list', target: 'users-search' },
  { name: 'user detail', path: () => address('user-detail', { userId: DEMO_USERS.rider.id }), target: 'user-call' },
  { name: 'tickets', path: () => '/tickets', target: 'tickets-search' },
  { name: 'settings', path: () => '/settings', target: 'settings-name' },
  { name: 'new ticket', path: () => '/add-user-ticket', target: 'ticket-name' },
  { name: 'rent terms', path: () => address('rent-agreament', { qrCode: '10001' }), target: 'rent-terms-page' },
];

for (const language of ['en', 'ar'] as const) {
  for (const [size, viewport] of Object.entries(SIZES)) {
    test(`header button, ${language}, ${size}: ${UNDER_HEADER.map((s) => s.name).join(', ')} start clear of it`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize(viewport);
      await signedIn(context, page, DEMO_USERS.admin.id);
      const { Ticket } = await readAs<{ Ticket: { id: number }[] }>(
        page,
        DEMO_USERS.admin.id,
        'query T($u: String) { Ticket(where: { userId: { _eq: $u } }) { id } }',
        { u: DEMO_USERS.rider.id },
      );
      // Every screen is looked at; the flow then names each one whose content lies under the button.
      const covered: string[] = [];
      for (const [i, screen] of UNDER_HEADER.entries()) {
        // Each screen is opened once the last one showed, so no reload cuts a start-up short.
        if (i === 0) await openApp(page, { language, path: screen.path(Ticket[0]!.id) });
        else await page.goto(screen.path(Ticket[0]!.id));
        const target = page.getByTestId(screen.target).first();
        await expect(target).toBeVisible({ timeout: 30_000 });
        await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 30_000 });
        await page.screenshot({ path: test.info().outputPath(`${screen.name}-${language}-${size}.png`) });
        await expectApart(page.getByTestId('stack-header-button').last(), target).catch((e: Error) =>
          covered.push(`${screen.name}: ${e.message.split('\n')[0]}`),
        );
      }
      expect(covered).toEqual([]);
    });
  }
}

for (const language of ['en', 'ar'] as const) {
  test(`fleet filter sheet, ${language}: opens at its middle stop and its close button stays reachable while the rows scroll`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(SIZES.phone);
    await signedIn(context, page, DEMO_USERS.admin.id);
    await openApp(page, { language });
    await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 30_000 });
    await press(page, page.getByTestId('fleet-filters'));
    const close = page.getByTestId('fleet-filters-close');
    await expect(close).toBeInViewport();
    // The middle stop: 40 % of the window's height, so the sheet's top lies in the window's lower part.
    await expect.poll(async () => (await close.boundingBox())!.y).toBeGreaterThan(SIZES.phone.height * 0.5);
    await page.screenshot({ path: test.info().outputPath(`fleet-filters-open-${language}.png`) });
    // Down the rows with the wheel, as a person reads them.
    await page.mouse.move(SIZES.phone.width / 2, SIZES.phone.height - 120);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 400);
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath(`fleet-filters-${language}.png`) });
    // The last row is reached and answers a press.
    const last = page.getByTestId('fleet-filter-showRepair');
    await press(page, last);
    await expect(last).toHaveAttribute('aria-checked', 'true');
    // Still in sight where it was, with no scrolling back for it.
    await expect(close).toBeInViewport({ ratio: 1 });
    await press(page, close);
    await expect(page.getByTestId('fleet-filter-sheet')).toHaveCount(0);
  });
}
