/*
 * Covers the safety page, the support tickets and the language setting, each reached through the
 * side menu from the home screen. Sign-in and location are stored before the app opens, and the
 * helpers wait for the home screen before they touch the menu. The ticket flow leaves an open
 * ticket in the backend, so it has to work both on fresh data and on data from an earlier run. The
 * language flow goes through a page reload and checks the app on both sides of it.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp, storeSignIn } from './fixtures';
import { DEMO_USERS } from '../backend/world/seed';
import { press } from './press';

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };

/**
 * Has to run before openApp, so that the app starts with the sign-in and the position already
 * there.
 */
async function signedInRider(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIYADH);
  await storeSignIn(page, DEMO_USERS.rider.id);
}

async function waitForHome(page: Page) {
  await expect(page.getByTestId('open-menu')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('navigation-loader')).toHaveCount(0, { timeout: 15000 });
}

/**
 * Expects the home screen to be ready, so call waitForHome first. The entry is matched as part of
 * the item's text, ignoring case, so pass a title that no other item contains.
 */
async function openFromMenu(page: Page, entry: string) {
  await press(page, page.getByTestId('open-menu'), { timeout: 5000 });
  await expect(page.getByTestId('side-menu')).toBeInViewport();
  await press(page, page.getByTestId('drawer-item').filter({ hasText: entry }), { timeout: 5000 });
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('support and settings', () => {
  test('the safety page opens for a signed-out user inside the app, and a link in it keeps it open', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(RIYADH);
    await openApp(page, { language: 'en' });
    await waitForHome(page);
    await openFromMenu(page, 'Safety Center');
    // The safety page's content lives in an iframe, which locators on the page don't look into, so
    // its text and link are reached through this frame locator.
    const frame = page.frameLocator('[data-testid="instruction-page"] iframe');
    await expect(frame.getByText('Ride safely')).toBeVisible();
    await press(page, frame.locator('#more'));
    await expect(page.getByTestId('instruction-page')).toBeVisible();
    await shot(page, 'instruction-en');
    // Takes the last header button in the document, as more than one screen of the stack may be
    // mounted.
    await press(page, page.getByTestId('stack-header-button').last());
    await expect(page.getByTestId('instruction-page')).toHaveCount(0);
  });

  test('a rider opens a ticket, writes in its thread and reads the staff answer of an older one', async ({ page, context }) => {
    await signedInRider(page, context);
    await openApp(page, { language: 'en' });
    await waitForHome(page);

    await openFromMenu(page, 'Support');
    const oldTicket = page.getByTestId('ticket-1');
    await expect(oldTicket).toContainText('Closed');
    // The list shows the first 15 characters of the text, followed by three dots.
    await expect(oldTicket).toContainText('I was charged t...');
    await shot(page, 'support-en');

    // The timestamp makes the text unique, so the later search for it can't find a message from an
    // earlier run.
    const description = `Scooter S0001 has a loose brake (${Date.now()})`;
    const leftOpen = page.getByTestId(/^ticket-status-/).filter({ hasText: 'Open' });
    // count() answers at once without waiting. That is enough here because the older ticket was
    // already seen, so the list has been drawn.
    if (await leftOpen.count()) {
      // A stand-in reused from an earlier run still holds that run's open ticket: the page opens it instead.
      await press(page, page.getByTestId('add-ticket'));
      await expect(page.getByText('You already have an open ticket')).toBeVisible();
    } else {
      await press(page, page.getByTestId('add-ticket'));
      await expect(page.getByText('Open a ticket')).toBeVisible();
      await expect(page.getByTestId('ticket-phone')).toHaveValue(DEMO_USERS.rider.phoneNumber);
      await expect(page.getByTestId('ticket-phone')).not.toBeEditable();
      await press(page, page.getByTestId('ticket-category-2'));
      await page.getByTestId('ticket-description').fill(description);
      const created = page.waitForResponse((r) => r.url().endsWith('/v2/addClientTicket'));
      await press(page, page.getByTestId('ticket-submit'));
      const request = (await created).request().postDataJSON();
      // The point lists longitude before latitude, the reverse of how RIYADH is written:
      // [46.669817, 24.810351]. Other fields in the request, such as the description, are ignored
      // by this match.
      expect(request).toMatchObject({
        name: DEMO_USERS.rider.name,
        phoneNumber: DEMO_USERS.rider.phoneNumber,
        catagoryId: 2,
        userLocation: { type: 'Point', coordinates: [RIYADH.longitude, RIYADH.latitude] },
      });
      // A browser grants no push messages, so the ticket carries no token at all.
      expect(request).not.toHaveProperty('FCMToken');
      await expect(page.getByText('Your request has been submitted')).toBeVisible();
      await expect(page.getByTestId('message-own').filter({ hasText: description })).toBeVisible();
    }
    // Both branches end in the thread of an open ticket, so the steps from here on are shared.
    const input = page.getByTestId('ticket-message-input');
    const followUp = `It happened near the park (${Date.now()})`;
    await input.fill(followUp);
    await input.press('Enter');
    await expect(page.getByTestId('message-own').filter({ hasText: followUp })).toBeVisible();
    await expect(input).toHaveValue('');
    await shot(page, 'thread-en');

    // Back to the list (through the form when there was one): the older ticket holds the staff's answer.
    while (!(await page.getByTestId('ticket-1').isVisible())) await press(page, page.getByTestId('stack-header-button').last());
    await press(page, page.getByTestId('ticket-1'));
    await expect(page.getByTestId('message-other').filter({ hasText: 'we refunded the second charge' })).toBeVisible();
    await shot(page, 'answer-en');
  });

  test('switching the language from settings restarts the app in the other direction', async ({ page, context }) => {
    await signedInRider(page, context);
    // English at the first load only: the restart must read the language the settings stored.
    await page.addInitScript(() => {
      // The init script runs again on the reload, while sessionStorage survives it in the same
      // tab. At the first load "started" is missing and the language becomes "en"; at the second
      // it is "1", so the language stored by the settings page is left alone.
      if (!sessionStorage.getItem('started')) {
        sessionStorage.setItem('started', '1');
        localStorage.setItem('language', 'en');
      }
    });
    // No language is passed here, since the script above chooses it for the first load.
    await openApp(page);
    await waitForHome(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    await openFromMenu(page, 'Settings');
    await expect(page.getByTestId('settings-name')).toHaveValue(DEMO_USERS.rider.name);
    await expect(page.getByTestId('referral-text')).toContainText('Referral Code 1 :');
    await shot(page, 'settings-en');

    // The handler must be there before the press: without a listener Playwright dismisses the
    // dialog, which would decline the switch.
    page.once('dialog', (d) => {
      expect(d.message()).toContain('Are you sure?');
      void d.accept();
    });
    // Awaited before the next checks, because the old page still shows the home controls' test ids
    // and could satisfy waitForHome before the restart.
    const reload = page.waitForEvent('framenavigated');
    await press(page, page.getByTestId('language-ar'));
    await reload;
    await waitForHome(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

    // From here the menu is searched by its Arabic titles, so the flow goes on only if the menu
    // was translated too.
    await openFromMenu(page, 'الإعدادات');
    await expect(page.getByTestId('settings-page')).toContainText('اللغة المفضلة');
    await shot(page, 'settings-ar');
    await press(page, page.getByTestId('stack-header-button').last());
    await openFromMenu(page, 'الدعم');
    // The same ticket that reads "Closed" in English must now show its status in Arabic.
    await expect(page.getByTestId('ticket-1')).toContainText('مغلق');
    await shot(page, 'support-ar');
  });
});
