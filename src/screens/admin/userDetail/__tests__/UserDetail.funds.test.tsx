/*
 * Checks how adding and deducting free funds behaves on the user detail page, from the typed text
 * to the request and back to the balance. Each test mounts the page through renderDetail, and
 * `press` then types, taps and waits. What was sent is read from `fixture.posts`, and a test
 * changes the reply by replacing `fixture.postAnswer` before it taps.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { feedBackError, feedBackInfo, feedBackSuccess } from '@/common/ui/banners';
import { settle, pause, renderDetail, fixture } from '../testing/userDetailFixture';

describe('funds', () => {
  const press = async (kind: 'add' | 'deduct', text?: string) => {
    if (text !== undefined) fireEvent.changeText(screen.getByTestId(`${kind === 'add' ? 'add' : 'deduct'}-funds-field`), text);
    fireEvent.press(screen.getByTestId(kind === 'add' ? 'add-funds' : 'deduct-funds'));
    await settle();
    pause();
  };

  // The button decides the sign, so '5' under deduct becomes -5, and text after the number is
  // dropped, so '12.5 SAR' becomes 12.5.
  it.each([
    ['add', '5', 5],
    ['add', '12.5 SAR', 12.5],
    ['deduct', '5', -5],
    ['deduct', '2.25', -2.25],
  ] as const)(
    '%s %j fixture.posts %j, says so, empties both fields and shows the re-read balance',
    async (kind, text, amount) => {
      const gql = await renderDetail();
      // The field that is not used gets text first; otherwise finding it empty at the end would
      // prove nothing.
      fireEvent.changeText(screen.getByTestId(kind === 'add' ? 'deduct-funds-field' : 'add-funds-field'), '7');
      await press(kind, text);
      expect(fixture.posts).toEqual([['/v1/addFunds', { userId: 'u-9', amount }]]);
      expect(feedBackSuccess).toHaveBeenCalledWith({ msg: 'Success' });
      expect(screen.getByTestId('add-funds-field').props.value).toBe('');
      expect(screen.getByTestId('deduct-funds-field').props.value).toBe('');
      // One GetUser comes from opening the page and the second from the re-read after the post.
      expect(gql.named('GetUser')).toHaveLength(2);
      expect(screen.getByTestId('user-free-credit')).toHaveTextContent(`SAR ${(20 + amount).toFixed(2)}`);
    },
  );

  // Empty text has its own message; zero, negative and non-numeric text share the other. '-5' is
  // refused on both buttons, so a sign in the text cannot turn a deduction into an addition.
  it.each([
    ['add', '', 'Missing Parameters'],
    ['deduct', '', 'Missing Parameters'],
    ['deduct', '-5', 'Enter an amount greater than 0'],
    ['add', '-5', 'Enter an amount greater than 0'],
    ['add', '0', 'Enter an amount greater than 0'],
    ['deduct', 'abc', 'Enter an amount greater than 0'],
    ['add', '-', 'Enter an amount greater than 0'],
  ] as const)('%s with %j is refused with "%s"; nothing is sent and both fields keep their text', async (kind, text, msg) => {
    await renderDetail();
    const other = kind === 'add' ? 'deduct-funds-field' : 'add-funds-field';
    fireEvent.changeText(screen.getByTestId(other), '9');
    await press(kind, text);
    expect(fixture.posts).toEqual([]);
    expect(feedBackError).toHaveBeenCalledWith({ msg });
    expect(screen.getByTestId(`${kind}-funds-field`).props.value).toBe(text);
    expect(screen.getByTestId(other).props.value).toBe('9');
  });

  it('without "canAddFreeFunds" deducting names the permission and keeps the fields', async () => {
    await renderDetail(['canAccessUsers']);
    await press('deduct', '5');
    expect(fixture.posts).toEqual([]);
    expect(feedBackInfo).toHaveBeenCalledWith('You dont have permission canAddFreeFunds');
    expect(screen.getByTestId('deduct-funds-field').props.value).toBe('5');
  });

  it('a refused adjustment says "Failed", empties the fields and still re-reads', async () => {
    const gql = await renderDetail();
    fixture.postAnswer = () => Promise.reject(new Error('400'));
    await press('deduct', '50');
    expect(feedBackError).toHaveBeenCalledWith({ msg: 'Failed' });
    expect(screen.getByTestId('deduct-funds-field').props.value).toBe('');
    expect(gql.named('GetUser')).toHaveLength(2);
  });
});
