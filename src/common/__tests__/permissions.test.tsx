/*
 * Checks the permission rules at two levels: the plain functions hasPermission and isAuth through
 * tables of cases, and the usePermission hook through a small component on a real store. The hook
 * wraps an action, and pressing the text either runs it or shows an information banner. User state
 * enters through the auth actions, as at sign-in and sign-out.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { hasPermission, isAuth, usePermission } from '../permissions';
import { makeStore, authActions, type User } from '../store';
import { feedBackInfo } from '../ui/banners';
import { strings } from '../strings';

describe('hasPermission', () => {
  // An empty requirement passes for everyone, signed out included. Otherwise one exact match is
  // enough, and a missing list (undefined or null) counts as holding nothing.
  it.each([
    ['empty requirement, signed out', undefined, [], true],
    ['empty requirement, no permissions', [], [], true],
    ['any one of the required names', ['canAccessSpecificScooters'], ['canAccessScooters', 'canAccessSpecificScooters'], true],
    ['names compare case-sensitively', ['CanAccessRides'], ['canAccessRides'], false],
    ['signed out against a requirement', undefined, ['canAccessRides'], false],
    ['no permissions list against a requirement', null, ['canAccessRides'], false],
    ['holds none of them', ['canAccessStats'], ['canAccessRides'], false],
  ])('%s', (_label, userPermissions, requieredPermissions, expected) => {
    expect(hasPermission({ userPermissions, requieredPermissions })).toBe(expected);
  });
});

describe('isAuth', () => {
  // Without requierAuth a null user passes. With it the user needs a non-empty id, so an object
  // with id '' counts as signed out.
  it.each([
    [null, false, true],
    [null, true, false],
    [{ id: '' } as User, true, false],
    [{ id: 'u1' } as User, true, true],
  ])('user %j, requierAuth %s -> %s', (user, requierAuth, expected) => {
    expect(isAuth({ user, requierAuth })).toBe(expected);
  });
});

describe('usePermission', () => {
  // The hook needs a component under a store Provider; the fixed arguments 'a' and 2 show that the
  // wrapper passes on what it is given.
  function Guarded({ action, required }: { action: (...a: unknown[]) => void; required: string[] }) {
    const guarded = usePermission(action, required);
    return (
      <Text testID="go" onPress={() => guarded('a', 2)}>
        go
      </Text>
    );
  }
  const setup = (user: User | null, required: string[]) => {
    const store = makeStore();
    // Dispatched before rendering, so the first render already sees the user's permissions.
    store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user, token: user ? 't' : null }));
    const action = jest.fn();
    render(
      <Provider store={store}>
        <Guarded action={action} required={required} />
      </Provider>,
    );
    return { store, action };
  };

  it('runs the action with its arguments for a user holding the second name', () => {
    const { action } = setup({ id: 'u', permissions: ['canAccessSpecificScooters'] }, [
      'canAccessScooters',
      'canAccessSpecificScooters',
    ]);
    fireEvent.press(screen.getByTestId('go'));
    expect(action).toHaveBeenCalledWith('a', 2);
    expect(feedBackInfo).not.toHaveBeenCalled();
  });

  it('refuses with a banner naming only the first required permission', () => {
    // The user holds neither name. Either would have been enough, yet the banner names just the
    // first, so the order of the required list decides what the user reads.
    const { action } = setup({ id: 'u', permissions: ['canAccessStats'] }, ['canAddFreeFunds', 'canAccessUsers']);
    fireEvent.press(screen.getByTestId('go'));
    expect(action).not.toHaveBeenCalled();
    expect(feedBackInfo).toHaveBeenCalledWith(`${strings.common.noPermission} canAddFreeFunds`);
  });

  it('refuses after sign-out whatever the user held before', () => {
    const { store, action } = setup({ id: 'u', permissions: ['canAddFreeFunds'] }, ['canAddFreeFunds']);
    // The component stays mounted, so this checks that the wrapped action follows the store and
    // does not keep the permissions it had at the first render. `act` lets the re-render finish
    // before the press.
    act(() => {
      store.dispatch(authActions.LOGOUT(null));
    });
    fireEvent.press(screen.getByTestId('go'));
    expect(action).not.toHaveBeenCalled();
    expect(feedBackInfo).toHaveBeenCalledTimes(1);
  });
});
