/*
 * Drives the user administration screens as an admin and turns a seeded rider into staff with two
 * permissions, one zone and three vehicles. The steps build on each other: the role change comes
 * first, because the vehicle sheet is refused to a rider, and the list has to learn the new role
 * before that sheet opens. What was tapped is then compared with the rows that grantsOf reads
 * back. Last, a second browser session signs in as the promoted user and shows the grants from
 * that side.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { press } from './press';
import { USER_ADMIN_FLOW_USERS } from '../backend/world/seed';
import { menuEntry, readAs, secondUser, signedIn, waitForHome } from './staffFlows';

/**
 * Labels as they appear on screen, so they must match the app's own translations. The toRider text
 * is the role button's label once the user is already staff.
 */
const TEXTS = {
  en: { users: 'Users', tickets: 'Tickets', vehicles: 'Vehicles', toRider: 'Change Role To Rider' },
  ar: { users: 'المستخدمين', tickets: 'طلبات الدعم', vehicles: 'المركبات', toRider: 'تغيير الدور إلى مستخدم' },
} as const;

/** The rows the stand-in holds for a user. */
const grantsOf = (page: Page, userId: string) =>
  readAs<Record<string, Record<string, unknown>[]>>(
    page,
    userId,
    `query G($u: String) {
      UserVehicleAccess(where: { userId: { _eq: $u } }) { vehicleId }
      UserZoneAccess(where: { userId: { _eq: $u } }) { zoneId }
      UserPermission(where: { userId: { _eq: $u }, isActive: { _eq: true } }) { permission }
    }`,
    { u: userId },
  );

// Both runs promote a user and then expect an exact set of grants, so each language has its own
// admin and rider. With a shared rider, the second run would start from a user who is already
// staff.
for (const language of ['en', 'ar'] as const) {
  const admin = language === 'en' ? USER_ADMIN_FLOW_USERS.adminEn : USER_ADMIN_FLOW_USERS.adminAr;
  const rider = language === 'en' ? USER_ADMIN_FLOW_USERS.riderEn : USER_ADMIN_FLOW_USERS.riderAr;
  const text = TEXTS[language];
  const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`) });

  test(`in ${language}: an admin finds a rider by phone, makes them staff, grants permissions, a zone and three vehicles`, async ({
    page,
    context,
    browser,
    problems,
  }) => {
    await signedIn(context, page, admin.id);
    await openApp(page, { language });
    await waitForHome(page);
    await press(page, page.getByTestId('open-menu'));
    await press(page, menuEntry(page, text.users));

    // The search goes when editing ends.
    const search = page.getByTestId('users-search');
    // The wait is set up before the field is filled, as a request sent earlier would be missed.
    // The query name and part of the phone number tell this search from a plain load of the list.
    // The address is tested first, so the body is read just for requests to that endpoint.
    const searched = page.waitForRequest(
      (r) => r.url().endsWith('/graphql/read') && r.postData()!.includes('GetUsers') && r.postData()!.includes('966500000'),
    );
    await search.fill(rider.phoneNumber);
    await search.press('Enter');
    // The variables are searched as one JSON string, so the check does not depend on how deep the
    // limit is nested.
    expect(JSON.stringify((await searched).postDataJSON().variables)).toContain('"limit":100');
    await expect(page.getByTestId(`user-row-${rider.id}`)).toContainText(rider.name);
    await shot(page, 'users');

    // A rider gets no vehicle sheet.
    await press(page, page.getByTestId(`user-vehicles-${rider.id}`));
    await expect(page.getByText('You dont have permission').or(page.getByText(/ليس لديك/))).toBeVisible();

    // The settings sheet: the role, then two permissions and one zone.
    await press(page, page.getByTestId(`user-settings-${rider.id}`));
    const sheet = page.getByTestId('settings-sheet');
    await expect(sheet.getByTestId('settings-balance')).toContainText('12.50');
    await press(page, sheet.getByTestId('settings-role'));
    // The button names the change it offers next, so offering a return to rider shows that the
    // promotion went through.
    await expect(sheet.getByTestId('settings-role')).toContainText(text.toRider);
    for (const permission of ['canAccessTickets', 'canAccessSpecificScooters']) {
      const box = sheet.getByTestId(`permission-toggle-${permission}`);
      await press(page, box);
      // Waiting for the checked state lets one grant settle before the next toggle is pressed.
      await expect(box).toHaveAttribute('aria-checked', 'true');
    }
    const zone = sheet.getByTestId('zone-toggle-1');
    await zone.scrollIntoViewIfNeeded();
    await press(page, zone);
    await expect(zone).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'settings-sheet');
    // A tap on the dimmed strip above the sheet closes it (below where a banner shows).
    const backdrop = page.getByLabel('Bottom sheet backdrop');
    const dimmed = (await backdrop.boundingBox())!;
    // The position counts from the backdrop's own corner, so its top is subtracted to hit 64 px
    // from the top of the window. With a backdrop starting at 20, the tap lands 44 px inside it.
    await press(page, backdrop, { position: { x: dimmed.width / 2, y: 64 - dimmed.y } });
    await expect(backdrop).toHaveCount(0);

    // The vehicle sheet, once the list knows the new role (it polls every 15 s).
    const vehicles = page.getByTestId('vehicle-sheet');
    // Press and check are retried as a pair, because a press made before the list has polled is
    // refused and opens nothing. The limit of 25 s outlasts one 15 s poll, and the 1 s limits
    // inside keep a failed try short.
    await expect(async () => {
      await press(page, page.getByTestId(`user-vehicles-${rider.id}`), { timeout: 1000 });
      await expect(vehicles.getByTestId('vehicle-access-search')).toBeInViewport({ timeout: 1000 });
    }).toPass({ timeout: 25_000 });
    await vehicles.getByTestId('vehicle-access-search').fill('1001');
    // The toggle for all vehicles shares the prefix and has to be left out, or it would be counted
    // and could be picked by index. The count of 10 also waits for the search to narrow the list.
    const toggles = vehicles.locator('[data-testid^="vehicle-toggle-"]:not([data-testid="vehicle-toggle-all"])');
    await expect(toggles).toHaveCount(10);
    const chosen: number[] = [];
    for (let i = 0; i < 3; i++) {
      const toggle = toggles.nth(i);
      // The vehicle id is the tail of the test id: vehicle-toggle-12 gives 12.
      chosen.push(Number((await toggle.getAttribute('data-testid'))!.replace('vehicle-toggle-', '')));
      await press(page, toggle);
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
    }
    await shot(page, 'vehicle-sheet');

    const grants = await grantsOf(page, rider.id);
    // Row order does not matter, as both sides are sorted. The default sort compares numbers as
    // text, so 9 and 10 become 10, 9 on both sides alike.
    expect(grants.UserVehicleAccess.map((r) => r.vehicleId).sort()).toEqual([...chosen].sort());
    expect(grants.UserZoneAccess).toEqual([{ zoneId: 1 }]);
    expect(grants.UserPermission.map((r) => r.permission).sort()).toEqual(['canAccessSpecificScooters', 'canAccessTickets']);

    // The promoted user sees the entries of those permissions, and not the user list.
    const promoted = await secondUser(browser, problems, rider.id, language);
    await press(promoted.page, promoted.page.getByTestId('open-menu'));
    await expect(menuEntry(promoted.page, text.tickets)).toBeVisible();
    await expect(menuEntry(promoted.page, text.vehicles)).toBeVisible();
    // Absence is checked after two entries are visible; on a menu still closed it would pass
    // without proving anything.
    await expect(menuEntry(promoted.page, text.users)).toHaveCount(0);
    await shot(promoted.page, 'promoted-menu');
    await promoted.context.close();
  });
}
