import { UpdateUserDocument } from '../../../graphql';
import { AUTH_KEY, onAuthChange } from '..';
import { recordError } from '../../errors/recordError';
import { testClient } from '../../testing/testClient';
import { restarts } from '../../platform/restart/fake';
import { secureStorage } from '../../platform/storage/fake';
import { authActions, store } from '../../store';
import { CLEAR_PUSH_TOKEN_TIMEOUT, logoutUser } from '../logoutUser';

const USER = { id: 'u-1' };
let steps: string[];
let mutate: jest.SpyInstance;
let off: () => void;
const client = testClient();

beforeEach(() => {
  steps = [];
  restarts.count = 0;
  restarts.fail = undefined;
  secureStorage.reset();
  secureStorage.data.set(AUTH_KEY, JSON.stringify({ user: USER, token: 't' }));
  store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: USER, token: 't' }));
  mutate = jest.spyOn(client, 'mutate').mockImplementation((async () => {
    steps.push(`mutate signed-in=${!!store.getState().auth.token}`);
    return { data: { updateUser: { id: 'u-1' } } };
  }) as never);
  off = onAuthChange((auth) => {
    steps.push(`authChanged user=${String(auth.user)} stored=${secureStorage.data.has(AUTH_KEY)}`);
  });
});
afterEach(() => {
  off();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('logoutUser', () => {
  it('clears the push token while still signed in, deletes "auth", tells the app, then restarts', async () => {
    await logoutUser(client);
    expect(mutate).toHaveBeenCalledWith({ mutation: UpdateUserDocument, variables: { id: 'u-1', _set: { FCMToken: null } } });
    expect(steps).toEqual(['mutate signed-in=true', 'authChanged user=null stored=false']);
    expect(store.getState().auth).toEqual({ user: null, token: null });
    expect(restarts.count).toBe(1);
  });

  it('a failed push-token update is recorded and the sign-out goes on', async () => {
    const failure = new Error('offline');
    mutate.mockRejectedValue(failure);
    await logoutUser(client);
    expect(recordError).toHaveBeenCalledWith(failure);
    expect(secureStorage.data.has(AUTH_KEY)).toBe(false);
    expect(restarts.count).toBe(1);
  });

  it('a backend that never answers holds the sign-out only for a bounded time', async () => {
    jest.useFakeTimers();
    mutate.mockImplementation(() => new Promise(() => undefined));
    const done = logoutUser(client);
    await jest.advanceTimersByTimeAsync(CLEAR_PUSH_TOKEN_TIMEOUT);
    await done;
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(restarts.count).toBe(1);
  });

  it('a failure to delete "auth" reaches the caller; the app is neither told nor restarted', async () => {
    secureStorage.failures.removeItem = new Error('locked');
    await expect(logoutUser(client)).rejects.toThrow('locked');
    expect(steps).toEqual(['mutate signed-in=true']);
    expect(restarts.count).toBe(0);
  });

  it('signed out already: no backend call, still clears and restarts', async () => {
    store.dispatch(authActions.LOGOUT(null));
    await logoutUser(client);
    expect(mutate).not.toHaveBeenCalled();
    expect(restarts.count).toBe(1);
  });
});
