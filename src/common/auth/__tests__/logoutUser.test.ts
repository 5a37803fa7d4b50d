/*
 * Runs logoutUser against in-memory storage, a counted restart and two spied backend calls, to pin
 * down the order of a sign-out and what a failing step stops. The spies and an auth-change
 * listener append to one shared list, and every entry notes whether the token or the stored record
 * was there at that moment, so a single array comparison covers both order and state. The same
 * user is put in storage and store before each test, and listener, spies and timers are undone
 * after it.
 */
import { UpdateUserDocument } from '@/graphql';
import { apiClient } from '@/common/api';
import { AUTH_KEY, onAuthChange } from '..';
import { recordError } from '@/common/errors/recordError';
import { client } from '@/common/graphql';
import { restarts } from '@/common/platform/restart/fake';
import { secureStorage } from '@/common/platform/storage/fake';
import { authActions, store } from '@/common/store';
import { CLEAR_PUSH_TOKEN_TIMEOUT, logoutUser } from '../logoutUser';

const USER = { id: 'u-1' };
let steps: string[];
let mutate: jest.SpyInstance;
let post: jest.SpyInstance;
let off: () => void;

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
  post = jest.spyOn(apiClient, 'post').mockImplementation((async (path: string) => {
    steps.push(`post ${path} signed-in=${!!store.getState().auth.token}`);
    return { data: { success: true } };
  }) as never);
  // A new function each time, so the bus cannot recognise it as already registered. Without the
  // off() in afterEach, later tests would find every authChanged entry repeated.
  off = onAuthChange((auth) => {
    steps.push(`authChanged user=${String(auth.user)} stored=${secureStorage.data.has(AUTH_KEY)}`);
  });
});
afterEach(() => {
  off();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("logoutUser, through the app's GraphQL client", () => {
  it('clears the push token and ends the session while still signed in, deletes "auth", tells the app, then restarts', async () => {
    await logoutUser();
    expect(mutate).toHaveBeenCalledWith({ mutation: UpdateUserDocument, variables: { id: 'u-1', _set: { FCMToken: null } } });
    expect(post).toHaveBeenCalledWith('/v2/endSession', {});
    expect(steps).toEqual(['mutate signed-in=true', 'post /v2/endSession signed-in=true', 'authChanged user=null stored=false']);
    expect(store.getState().auth).toEqual({ user: null, token: null });
    expect(restarts.count).toBe(1);
  });

  // The table is built while the file loads, before beforeEach has created the spies. Functions
  // that return them put off the lookup until the test runs.
  it.each([
    ['push-token update', () => mutate],
    ['session end', () => post],
  ])('a failed %s is recorded and the sign-out goes on', async (_label, call) => {
    const failure = new Error('offline');
    call().mockRejectedValue(failure);
    await logoutUser();
    expect(recordError).toHaveBeenCalledWith(failure);
    expect(secureStorage.data.has(AUTH_KEY)).toBe(false);
    expect(restarts.count).toBe(1);
  });

  it('a backend that never answers holds the sign-out only for a bounded time', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the timer in boundedStep as the one way forward.
    mutate.mockImplementation(() => new Promise(() => undefined));
    post.mockImplementation(() => new Promise(() => undefined));
    const done = logoutUser();
    // The two backend calls wait one after the other, 5000 ms each, so 10000 ms covers both. The
    // async form lets promises run between timers, which is needed because the second timer is set
    // only after the first has fired.
    await jest.advanceTimersByTimeAsync(2 * CLEAR_PUSH_TOKEN_TIMEOUT);
    await done;
    expect(recordError).toHaveBeenCalledTimes(2);
    expect(restarts.count).toBe(1);
  });

  it('a failure to delete "auth" reaches the caller; the app is neither told nor restarted', async () => {
    secureStorage.failures.removeItem = new Error('locked');
    await expect(logoutUser()).rejects.toThrow('locked');
    // There is no authChanged entry: signOut rejects before the listeners are told, and logoutUser
    // does not catch that as it does the two backend steps.
    expect(steps).toEqual(['mutate signed-in=true', 'post /v2/endSession signed-in=true']);
    expect(restarts.count).toBe(0);
  });

  it('signed out already: no backend call, still clears and restarts', async () => {
    // With no user id in the store, logoutUser skips both bounded steps and goes straight to
    // signOut.
    store.dispatch(authActions.LOGOUT(null));
    await logoutUser();
    expect(mutate).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(restarts.count).toBe(1);
  });
});
