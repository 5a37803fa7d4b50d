/*
 * Drives the app in a browser, in English and Arabic, through two flows: an admin's push to one
 * zone, and a rider's way through the event terms to the AR screen. Both grant and set a
 * geolocation and store the sign-in before the app opens, and tap through `press`. The push flow
 * then queries the backend directly with each rider's own token, while the event flow checks the
 * acceptance response, localStorage and a second visit. Both flows leave data behind, so the rider
 * under test is picked by language.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp, storeSignIn } from './fixtures';
import { print } from 'graphql';
import { DEMO_USERS, E2E_NOTIFY_USERS, seededToken } from '../backend/world/seed';
import { GetNotificationsDocument } from '../src/graphql';
import { press } from './press';

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };
/**
 * `??` falls back to 8787 only when the variable is unset; an empty string would be kept and leave
 * the URL without a port.
 */
const BACKEND = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}`;
/**
 * The generated document is a parsed query; `print` turns it back into the text that a plain
 * GraphQL POST carries.
 */
const INBOX = print(GetNotificationsDocument);

/** The push sender's side-menu entry. */
const NOTIFY = { en: 'Notify', ar: 'إشعارات' } as const;

/**
 * The order matters: permission, position and sign-in are in place before `openApp`. The closing
 * waits make sure the menu button shows and the loader is gone, so the next tap does not land on a
 * screen still loading.
 */
async function signedIn(context: BrowserContext, page: Page, userId: string, language: 'ar' | 'en') {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
  await storeSignIn(page, userId);
  await openApp(page, { language });
  await expect(page.getByTestId('open-menu')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 15_000 });
}

async function openMenu(page: Page) {
  await press(page, page.getByTestId('open-menu'), { timeout: 5000 });
  await expect(page.getByTestId('side-menu')).toBeInViewport();
}

for (const language of ['en', 'ar'] as const) {
  test(`push sender (${language}): an admin sends to one zone and a rider last seen there reads it in the inbox`, async ({
    page: admin,
    context: adminContext,
  }) => {
    const rider = language === 'en' ? E2E_NOTIFY_USERS.inZoneEn : E2E_NOTIFY_USERS.inZoneAr;
    const title = `Rain in Diriyah ${language}`;
    await signedIn(adminContext, admin, DEMO_USERS.admin.id, language);
    await openMenu(admin);
    // The text filter matches substrings, so it may find several entries; `first()` keeps the
    // locator to one element, which `press` needs for its strict checks.
    await press(admin, admin.getByTestId('drawer-item').filter({ hasText: NOTIFY[language] }).first(), { timeout: 5000 });
    await expect(admin.getByTestId('notify-send-all')).toBeVisible();
    // With no title, body or zone entered yet, sending to everyone chosen must be impossible.
    await expect(admin.getByTestId('notify-send-all')).toBeDisabled();
    await press(admin, admin.getByTestId('notify-zones'));
    await press(admin, admin.getByTestId('notify-zone-toggle-3'));
    await expect(admin.getByTestId('notify-zones')).toContainText('3 Diriyah,');
    // A tap outside the sheet (above it, in the screen's column) closes it.
    const backdrop = admin.getByLabel('Bottom sheet backdrop');
    const dimmed = (await backdrop.boundingBox())!;
    // `press` measures positions from the target's own corner, so the backdrop's offset is taken
    // off here and added back there. With a backdrop starting at x 400, 640 - 400 gives 240, and
    // the tap lands at window point 640,60.
    await press(admin, backdrop, { position: { x: 640 - dimmed.x, y: 60 - dimmed.y } });
    await expect(admin.getByTestId('notify-zone-3')).not.toBeInViewport();
    await admin.getByTestId('notify-title').fill(title);
    await admin.getByTestId('notify-body').fill('Ride slowly tonight');
    await admin.screenshot({ path: test.info().outputPath(`notify-${language}.png`) });
    // The wait is registered before the tap; started afterwards, it could miss a fast response and
    // hang until its timeout.
    const sent = admin.waitForResponse((r) => r.url().endsWith('/v2/sendNotifcations'));
    await press(admin, admin.getByTestId('notify-send-all'));
    expect((await sent).status()).toBe(200);
    await expect(admin.getByTestId('notify-title')).toHaveValue('');

    // The rider's inbox (the inbox screen's own query, with the rider's sign-in) holds it; a rider
    // last seen elsewhere does not get it.
    const inbox = async (userId: string) => {
      // The request goes out from the admin's page but carries the token of the user asked about,
      // so no second browser sign-in is needed.
      const answer = await admin.request.post(`${BACKEND}/graphql/read`, {
        data: { query: INBOX, variables: { where: { userId: { _eq: userId } }, limit: 100 } },
        headers: { authorization: `Bearer ${seededToken(userId)}` },
      });
      return ((await answer.json()) as { data: { Notification: { title: string; description: string }[] } }).data.Notification;
    };
    expect(await inbox(rider.id)).toContainEqual(expect.objectContaining({ title, description: 'Ride slowly tonight' }));
    // The check above has already found the message delivered, so its absence here is not just a
    // matter of reading too early. The language in the title keeps the two runs' messages apart.
    expect((await inbox(DEMO_USERS.riderNoBalance.id)).map((n) => n.title)).not.toContain(title);
  });

  test(`AR event (${language}): a rider accepts the terms from the home map, sees the event, and next time goes straight to it`, async ({
    page,
    context,
  }) => {
    // The flow needs the terms to show on the first visit. A rider shared by both languages could
    // arrive at the second run with the terms already accepted.
    const rider = language === 'en' ? E2E_NOTIFY_USERS.eventEn : E2E_NOTIFY_USERS.eventAr;
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(RIYADH);
    await storeSignIn(page, rider.id);
    await openApp(page, { language });
    await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 15_000 });
    await press(page, page.getByTestId('home-event-ar'), { timeout: 15_000 });
    const terms = page.frameLocator('[data-testid="ar-terms-page"] iframe');
    await expect(terms.locator('a#accept')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath(`ar-terms-${language}.png`) });
    const onboarded = page.waitForResponse((r) => r.url().endsWith('/v2/eventARONboarding'));
    await press(page, terms.locator('a#accept'));
    expect((await onboarded).status()).toBe(200);
    await expect(page.getByTestId('ar-screen')).toBeVisible();
    // This reads the value once, without retrying, so it must follow the wait for the AR screen.
    expect(await page.evaluate(() => localStorage.getItem('eventACK'))).toBe('done');
    await page.screenshot({ path: test.info().outputPath(`ar-${language}.png`) });

    // The trophy opens the ranking; the close button goes back to the map.
    await press(page, page.getByTestId('ar-ranking'));
    await expect(page.getByTestId('ranking-trophy')).toBeVisible();

    // Next time, from the map, straight to the event.
    await page.goto('/');
    await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 15_000 });
    await press(page, page.getByTestId('home-event-ar'), { timeout: 15_000 });
    await expect(page.getByTestId('ar-screen')).toBeVisible();
    // A count of zero would also pass before anything is drawn; it means something only after the
    // AR screen is visible.
    await expect(page.getByTestId('ar-terms-page')).toHaveCount(0);
    await press(page, page.getByTestId('ar-close'));
    await expect(page.getByTestId('ar-screen')).toHaveCount(0);
  });
}
