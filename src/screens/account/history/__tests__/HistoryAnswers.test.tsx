/*
 * Feeds the history screen a rides field that is null, a text or a list holding null, and expects
 * the error view and then a working retry. The other three lists answer with empty arrays, so the
 * rides answer alone decides the outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { MockLink } from '@apollo/client/testing';
import { renderScreen } from '@/common/testing';
import { GetOrdersDocument, GetPackageSubscriptionUserDocument, GetPastRidesDocument, GetTransactionsDocument } from '@/graphql';
import { RidesHistoryContainer } from '../RidesHistoryContainer';

/**
 * Accepts whatever variables the screen sends, so an answer is matched by its query alone.
 */
const any = () => true;
const answer = (query: MockLink.MockedResponse['request']['query'], data: object): MockLink.MockedResponse => ({
  request: { query, variables: any },
  result: { data },
});

const sound = [
  answer(GetPackageSubscriptionUserDocument, { PackageSubscriptionUser: [] }),
  answer(GetTransactionsDocument, { transactions: [] }),
  answer(GetOrdersDocument, { Order: [] }),
];

describe('the history screen with an odd answer', () => {
  it.each([
    ['a null list', null],
    ['a text in place of the list', 'no rides'],
    ['a null entry in the list', [null]],
  ])('%s shows the error view, whose retry reads again and draws the page', async (_case, rides) => {
    // MockLink uses up each answer once, in order: the first read takes the odd rides, and the
    // retry takes the empty list at the end.
    renderScreen(RidesHistoryContainer, {
      user: { id: 'u-1' } as never,
      name: 'RidesHistory',
      graphql: [answer(GetPastRidesDocument, { rides }), ...sound, answer(GetPastRidesDocument, { rides: [] })],
    });
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(await screen.findByText("You don't have any previous rides")).toBeTruthy();
  });
});
