/*
 * Drives the users list through a faked GraphQL layer and fake timers, in one test that runs from
 * the first read to navigation. The expected read counts build on each other, so the order of the
 * steps matters.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { feedBackError } from '@/common/ui/banners';
import { fakeGraphql } from '@/screens/admin/testing/fakeGraphql';
import { USERS_POLL_MS, UsersListContainer } from '../UsersListContainer';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock".
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));

const user = (id: string, role: string) => ({
  __typename: 'User',
  id,
  name: `Name ${id}`,
  phoneNumber: '+966500000009',
  dob: null,
  idNumber: null,
  referralCode: null,
  wallet: null,
  createdAt: null,
  role: { name: role },
});

/**
 * The async act also flushes promises, so answers reach the components before the test goes on.
 */
const tick = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockFocused = true;
});
afterEach(() => jest.useRealTimers());

it('reads the 100 newest users, searches when editing ends, polls every 15 s and refuses a rider the vehicle sheet', async () => {
  const gql = fakeGraphql(({ operationName }) =>
    operationName === 'GetUsers' ? { users: [user('u-1', 'rider'), user('u-2', 'staff')] } : { user: null },
  );
  const navigate = jest.fn();
  render(gql.wrap(<UsersListContainer navigation={{ navigate } as never} />));
  await tick();
  const reads = () => gql.named('GetUsers');
  expect(reads()[0]!.variables).toEqual({
    limit: 100,
    where: { _or: [{ name: { _iregex: '' } }, { phoneNumber: { _iregex: '' } }, { Role: { name: { _iregex: '' } } }] },
  });

  const field = screen.getByTestId('users-search');
  fireEvent.changeText(field, '+966 5');
  await tick();
  // Typing alone sends nothing; the count stays at the first read.
  expect(reads()).toHaveLength(1);
  fireEvent(field, 'submitEditing');
  await tick();
  // The phone search drops the plus sign and the space, turning '+966 5' into '9665'.
  expect(reads().at(-1)!.variables.where._or[1]).toEqual({ phoneNumber: { _iregex: '9665' } });

  await tick(USERS_POLL_MS);
  // First read, search and one poll make three.
  expect(reads()).toHaveLength(3);

  fireEvent.press(screen.getByTestId('user-vehicles-u-1'));
  expect(feedBackError).toHaveBeenCalledWith({ msg: 'You dont have permission' });
  fireEvent.press(screen.getByTestId('user-row-u-2'));
  expect(navigate).toHaveBeenCalledWith('UserDetail', { userId: 'u-2' });
});
