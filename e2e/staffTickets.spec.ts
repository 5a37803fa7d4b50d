/*
 * Plays one support ticket through from both sides, once per language, with the rider and the
 * agent in separate browser contexts. The rider's page creates the ticket, and the id in that
 * response ties together the later steps: the agent's card, the closed list and the rider's
 * thread. The agent's steps build on each other, since the closed filter finds the ticket only
 * after the status loop has closed it. Wallet totals are read from the backend before and after,
 * so the added funds are checked there as well as in the rider's menu.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { TICKET_FLOW_USERS } from '../backend/world/seed';
import { press } from './press';
import { menuEntry, readAs, secondUser, signedIn, waitForHome } from './staffFlows';

/**
 * These must equal the menu titles in full, because menuEntry matches exact text.
 */
const TEXTS = {
  en: { tickets: 'Tickets', support: 'Support' },
  ar: { tickets: 'طلبات الدعم', support: 'الدعم' },
} as const;

async function openFromMenu(page: Page, entry: string) {
  await press(page, page.getByTestId('open-menu'), { timeout: 5000 });
  await expect(page.getByTestId('side-menu')).toBeInViewport();
  await press(page, menuEntry(page, entry), { timeout: 5000 });
}

/** The wallet total the stand-in holds for a user. */
async function walletTotal(page: Page, userId: string): Promise<number> {
  // A null part, or no wallet row at all, counts as 0: balance 5, freeCredit null and tempCredit 2
  // give 7.
  const data = await readAs<{ Wallet: Record<string, number | null>[] }>(
    page,
    userId,
    'query W($u: String) { Wallet(where: { userId: { _eq: $u } }) { balance freeCredit tempCredit } }',
    { u: userId },
  );
  const w = data.Wallet[0];
  return (w?.balance ?? 0) + (w?.freeCredit ?? 0) + (w?.tempCredit ?? 0);
}

for (const language of ['en', 'ar'] as const) {
  // Each language has its own rider and agent, so the two tests cannot shift each other's wallet
  // totals when they run side by side.
  const rider = language === 'en' ? TICKET_FLOW_USERS.riderEn : TICKET_FLOW_USERS.riderAr;
  const agent = language === 'en' ? TICKET_FLOW_USERS.agentEn : TICKET_FLOW_USERS.agentAr;
  const text = TEXTS[language];
  const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`) });

  test(`in ${language}: an agent finds a rider's new ticket by phone, comments, adds funds, escalates and closes it`, async ({
    page,
    context,
    browser,
    problems,
  }) => {
    // The rider opens a ticket.
    await signedIn(context, page, rider.id);
    await openApp(page, { language });
    await waitForHome(page);
    // The baseline has to be read before the agent adds funds; the closing checks expect exactly
    // 10 more.
    const before = await walletTotal(page, rider.id);
    await openFromMenu(page, text.support);
    await press(page, page.getByTestId('add-ticket'));
    await press(page, page.getByTestId('ticket-category-2'));
    // The timestamp keeps this description apart from those of tickets left by earlier runs.
    const description = `Brake loose ${Date.now()}`;
    await page.getByTestId('ticket-description').fill(description);
    // Listening starts before the press, as a quick response could otherwise arrive unnoticed and
    // leave the wait hanging.
    const created = page.waitForResponse((r) => r.url().endsWith('/v2/addClientTicket'));
    await press(page, page.getByTestId('ticket-submit'));
    const ticketId = ((await (await created).json()) as { ticketId: number }).ticketId;
    expect(ticketId).toBeGreaterThan(0);

    // The agent finds it by the rider's phone number among the open tickets.
    const staff = await secondUser(browser, problems, agent.id, language);
    const desk = staff.page;
    await openFromMenu(desk, text.tickets);
    await desk.getByTestId('tickets-search').fill(rider.phoneNumber);
    const card = desk.getByTestId(`ticket-card-${ticketId}`);
    await expect(card).toContainText(description);
    await expect(desk.getByTestId('error-view')).toHaveCount(0);
    await shot(desk, 'tickets');
    await press(desk, card);
    await expect(desk.getByTestId('ticket-detail-name')).toHaveText(rider.name);
    await expect(desk.getByTestId('ticket-mark-open')).toHaveCount(0);

    const comments = desk.getByTestId('ticket-comment-message');
    await desk.getByTestId('ticket-comment-input').fill('Checking the scooter');
    await press(desk, desk.getByTestId('ticket-comment-send'));
    // The newest comment stands first, so each later action is checked through the same locator.
    await expect(comments.first()).toHaveText('Checking the scooter');

    const funds = desk.waitForResponse((r) => r.url().endsWith('/v1/addFunds'));
    await press(desk, desk.getByTestId('ticket-add-funds'));
    expect((await funds).request().postDataJSON()).toEqual({ userId: rider.id, amount: 10 });
    await expect(comments.first()).toHaveText('added funds 10');

    // The order matters: the ticket must end as closed for the list filter further down.
    for (const status of ['escalated', 'closed'] as const) {
      await press(desk, desk.getByTestId(`ticket-mark-${status}`));
      await press(desk, desk.getByTestId('ticket-confirm-accept'));
      await expect(desk.getByTestId('ticket-status')).toHaveText(status);
      await expect(comments.first()).toHaveText(`changed status to ${status}`);
    }
    await shot(desk, 'ticket-detail');

    // The agent answers in the thread the rider reads.
    await press(desk, desk.getByTestId('ticket-thread'));
    const answer = `We tightened the brake (${language})`;
    await desk.getByTestId('ticket-message-input').fill(answer);
    await desk.getByTestId('ticket-message-input').press('Enter');
    await expect(desk.getByTestId('message-own').filter({ hasText: answer })).toBeVisible();

    // Back in the list the ticket is among the closed ones.
    await press(desk, desk.getByTestId('stack-header-button').last());
    await press(desk, desk.getByTestId('stack-header-button').last());
    await press(desk, desk.getByTestId('tickets-status-closed'));
    await expect(desk.getByTestId(`ticket-card-${ticketId}`)).toBeVisible();
    await staff.context.close();

    // The rider reads the answer and holds 10 riyals more.
    expect(await walletTotal(page, rider.id)).toBeCloseTo(before + 10);
    // Loading the app anew makes it fetch the wallet and thread again; the stored sign-in carries
    // over.
    await page.goto('/');
    await waitForHome(page);
    await press(page, page.getByTestId('open-menu'));
    // Only whole riyals are compared: a total of 22.5 looks for "22" within the tile's text.
    await expect(page.getByTestId('menu-balance')).toContainText(String(Math.trunc(before + 10)));
    await press(page, menuEntry(page, text.support));
    await press(page, page.getByTestId(`ticket-${ticketId}`));
    await expect(page.getByTestId('message-other').filter({ hasText: answer })).toBeVisible();
    await shot(page, 'rider-thread');
  });
}
