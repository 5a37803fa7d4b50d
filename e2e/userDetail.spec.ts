/*
 * Follows an admin through one rider's detail screen while that rider's own app stays open in a
 * second browser. The read-only checks of balance, date window and paged histories come first,
 * since they expect the seeded figures. The deduction then changes the wallet and is checked in
 * the request, on the screen and in the stored row. The forced sign-out comes last and is judged
 * from the rider's browser, where the stored session has to disappear.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { USER_DETAIL_FLOW_USERS } from '../backend/world/seed';
import { menuEntry, readAs, secondUser, signedIn, waitForHome } from './staffFlows';
import { press } from './press';

/**
 * The guest text is the name the menu greets with once nobody is signed in.
 */
const TEXTS = {
  en: { users: 'Users', sar: 'SAR', success: 'Success', hi: 'Hi', guest: 'Rider', history: 'History' },
  ar: { users: 'المستخدمين', sar: 'ريال', success: 'نجح!', hi: 'هلا', guest: 'متجول', history: 'السجل' },
} as const;

/**
 * Reads the stored wallet with the admin's rights, apart from what the screen shows. A user
 * without a wallet row gives undefined, so a comparison with a number fails instead of throwing.
 */
const freeCreditOf = async (page: Page, adminId: string, userId: string) =>
  (
    await readAs<{ Wallet: { freeCredit: number }[] }>(
      page,
      adminId,
      'query W($u: String) { Wallet(where: { userId: { _eq: $u } }) { freeCredit } }',
      { u: userId },
    )
  ).Wallet[0]?.freeCredit;

/** The next page of a history, then its footer's label. */
async function nextPage(page: Page, table: string, label: string) {
  // Waiting for the new range in the footer makes two calls in a row dependable: the second press
  // comes after the first page change has shown.
  const footer = page.getByTestId(`${table}-footer`);
  await press(page, footer.getByLabel('chevron-right'));
  await expect(footer).toContainText(label);
}

for (const language of ['en', 'ar'] as const) {
  const admin = language === 'en' ? USER_DETAIL_FLOW_USERS.adminEn : USER_DETAIL_FLOW_USERS.adminAr;
  // The run takes money from the rider and ends the rider's sessions, so each language needs a
  // rider of its own. A second run on the same one would find 15.00 where it expects 20.00.
  const rider = language === 'en' ? USER_DETAIL_FLOW_USERS.riderEn : USER_DETAIL_FLOW_USERS.riderAr;
  const text = TEXTS[language];
  const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`) });

  test(`in ${language}: an admin opens a rider, pages through rides and payments, deducts 5 SAR and signs the rider out everywhere`, async ({
    page,
    context,
    browser,
    problems,
  }) => {
    // The rider's own app is open in a browser of its own.
    const riderApp = await secondUser(browser, problems, rider.id, language);

    await signedIn(context, page, admin.id);
    await openApp(page, { language });
    await waitForHome(page);
    await press(page, page.getByTestId('open-menu'));
    await press(page, menuEntry(page, text.users));
    const search = page.getByTestId('users-search');
    await search.fill(rider.phoneNumber);
    await search.press('Enter');
    await press(page, page.getByTestId(`user-row-${rider.id}`));

    // A year of history: 24 rides and 13 payments in the first window.
    await expect(page.getByTestId('user-name')).toHaveText(rider.name);
    await expect(page.getByTestId('user-free-credit')).toContainText(`${text.sar} 20.00`);
    await expect(page.getByTestId('rides-footer')).toContainText('1-10 of 24');
    await expect(page.getByTestId('payments-footer')).toContainText('1-10 of 13');
    await shot(page, 'user-detail');

    // The date window: one year back to tomorrow.
    await press(page, page.getByTestId('toggle-calendar'));
    // Built from local date parts, as toISOString would give the UTC day: at 01:00 on 5 March in a
    // zone three hours ahead, that is still 4 March. Months count from 0, hence the added 1.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    const yearBack = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
    // The Date constructor carries overflow, so 31 December plus one day becomes 1 January of the
    // next year.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    await expect(page.getByTestId('date-pikr-start')).toContainText(day(yearBack));
    await expect(page.getByTestId('date-pikr-end')).toContainText(day(tomorrow));
    await shot(page, 'date-window');
    await press(page, page.getByTestId('toggle-calendar'));

    await press(page, page.getByTestId('tab-rideHistory'));
    await nextPage(page, 'rides', '11-20 of 24');
    await nextPage(page, 'rides', '21-24 of 24');
    // Pages hold ten rows, so 24 rides leave 4 on the third page, and 13 payments leave 3 on their
    // second. The rows are counted inside their own section.
    await expect(page.getByTestId('section-rideHistory').locator('[data-testid^="ride-row-"]')).toHaveCount(4);
    await press(page, page.getByTestId('tab-payments'));
    await nextPage(page, 'payments', '11-13 of 13');
    await expect(page.getByTestId('section-payments').locator('[data-testid^="payment-row-"]')).toHaveCount(3);
    await shot(page, 'histories-paged');

    // Deduct 5: the wallet loses 5 and the screen shows the re-read figure.
    await press(page, page.getByTestId('tab-userDetail'));
    const added = page.waitForRequest((r) => r.url().endsWith('/v1/addFunds'));
    await page.getByTestId('deduct-funds-field').fill('5');
    await press(page, page.getByTestId('deduct-funds'));
    // A deduction uses the same endpoint as a top-up, with the sign turned: 5 typed in the field
    // is sent as -5.
    expect((await added).postDataJSON()).toEqual({ userId: rider.id, amount: -5 });
    await expect(page.getByText(text.success)).toBeVisible();
    await expect(page.getByTestId('user-free-credit')).toContainText(`${text.sar} 15.00`);
    await expect(page.getByTestId('deduct-funds-field')).toHaveValue('');
    // The screen could show 15.00 from its own arithmetic; this reads the figure that was really
    // stored, 20 less 5.
    expect(await freeCreditOf(page, admin.id, rider.id)).toBe(15);
    await shot(page, 'funds-deducted');

    // The forced sign-out ends every session of the rider.
    const expired = page.waitForResponse((r) => r.url().endsWith('/v2/expireUserToken'));
    await press(page, page.getByTestId('logout-user'));
    expect((await expired).status()).toBe(200);

    // The rider's next request (one of its own polls, or opening the ride history) is refused and
    // the app starts again signed out.
    const signedOut = () => riderApp.page.evaluate(() => localStorage.getItem('auth') === null).catch(() => false);
    // One of the rider's polls may already have met the refusal, and then no push is needed.
    // Otherwise opening the history provokes a request. Errors here are swallowed because the app
    // can restart between the two presses; the poll that follows decides the outcome.
    if (!(await signedOut())) {
      await press(page, riderApp.page.getByTestId('open-menu'), { timeout: 5000 })
        .then(() => press(page, menuEntry(riderApp.page, text.history), { timeout: 5000 }))
        .catch(() => undefined);
    }
    await expect.poll(signedOut, { timeout: 20_000 }).toBe(true);
    await waitForHome(riderApp.page);
    await press(page, riderApp.page.getByTestId('open-menu'));
    await expect(riderApp.page.getByTestId('menu-greeting')).toHaveText(`${text.hi} ${text.guest}`);
    await shot(riderApp.page, 'rider-signed-out');
    await riderApp.context.close();
  });
}
