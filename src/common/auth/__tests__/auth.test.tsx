/*
 * Runs the sign-in life cycle against in-memory storage and the real Redux store, with the REST
 * client, navigation and strings mocked. A test typically prepares the stored record or the
 * refresh answer, runs one auth function, and then compares the secure store, the auth slice, the
 * listener calls and the recorded errors. Shared set-up starts each test signed out, with empty
 * storage and one listener that collects into `calls`. The order of effects matters throughout:
 * storage changes first, then the store, then the listeners hear of it.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, renderHook } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { navigateTo } from '@/common/navigation';
import { secureStorage, storage, type MemoryStorage } from '@/common/platform/storage/fake';
import { authActions, store, type AuthState } from '@/common/store';
import { feedBackInfo } from '@/common/ui/banners';
import {
  handleAuthChange,
  onAuthChange,
  removeAuth,
  initAuth,
  retriveAuth,
  signIn,
  signOut,
  storeAuth,
  useAuth,
  type AuthData,
} from '..';

jest.mock('@/common/strings', () => ({ strings: { common: { loginFirst: 'Must login first' } } }));
jest.mock('@/common/navigation', () => ({ navigateTo: jest.fn() }));
// Only `post` exists on this client, which is enough for the token refresh; each test queues the
// answers it wants.
jest.mock('@/common/api', () => ({ apiClient: { post: jest.fn() } }));

const post = apiClient.post as jest.Mock;
const secure = secureStorage as MemoryStorage;
const plain = storage as MemoryStorage;
/**
 * Reduces each recorded failure to its message, in order, so Error objects and plain values can be
 * compared as one list of texts.
 */
const recorded = () => (recordError as jest.Mock).mock.calls.map(([e]) => (e instanceof Error ? e.message : e));

const rider = { id: 'u-rider-1', name: 'Sara', role: { name: 'rider' }, permissions: [] };
const answer: AuthData = { success: true, message: 'ok', token: 'old-token', user: rider };
/** What the device keeps of `answer`: the token and the user's id. */
const kept = { token: 'old-token', user: { id: 'u-rider-1' } };

/** Collects what every auth-change listener is handed; removed after each test. */
let calls: AuthState[] = [];
/**
 * Unsubscribes the collecting listener. Left in place, it would go on pushing into the current
 * `calls` and later tests would see each change more than once.
 */
let stop: () => void;
beforeEach(() => {
  secure.reset();
  plain.reset();
  // The slice is cleared by a direct dispatch, before the listener is added, so `calls` starts
  // empty.
  store.dispatch(authActions.LOGOUT(null));
  calls = [];
  stop = onAuthChange((auth) => void calls.push(auth));
});
afterEach(() => stop());

describe('stored sign-in', () => {
  it('keeps a complete sign-in in the secure store, never in plain storage', async () => {
    await storeAuth(answer);
    expect(JSON.parse(secure.data.get('auth') as string)).toEqual(kept);
    // The token is a credential, so nothing at all may appear in plain storage.
    expect(plain.data.size).toBe(0);
    expect(await retriveAuth()).toEqual(kept);
    await removeAuth();
    expect(await retriveAuth()).toBeUndefined();
  });

  it.each([
    ['no user', { ...answer, user: null }],
    ['no token', { ...answer, token: '' }],
    ['nothing', undefined],
  ])('records "store auth missing" and stores nothing for %s', async (_label, record) => {
    // The earlier value shows that an incomplete record neither overwrites nor deletes what is
    // already stored.
    secure.data.set('auth', 'previous');
    await storeAuth(record as AuthData);
    expect(secure.data.get('auth')).toBe('previous');
    expect(recorded()).toEqual(['store auth missing']);
  });

  // storeAuth does not swallow storage errors. signIn depends on this: a failed write has to stop
  // it before the store changes.
  it('lets a failing write reach the caller', async () => {
    secure.failures.setItem = new Error('keychain locked');
    await expect(storeAuth(answer)).rejects.toThrow('keychain locked');
  });

  // `null` stands for a key that was never written and '' for one holding empty text. Both are an
  // ordinary signed-out state, so nothing is recorded.
  it.each([[''], [null]])('reads nothing from an absent or empty record (%p)', async (value) => {
    if (value !== null) secure.data.set('auth', value);
    expect(await retriveAuth()).toBeUndefined();
    expect(recordError).not.toHaveBeenCalled();
  });

  // The first text is broken JSON; the other three parse but do not give a record. All four are
  // handled alike.
  it.each([['{"token":"secret-tok'], ['42'], ['[1]'], ['null']])(
    'records, removes and ignores an unreadable record %p without recording its text',
    async (text) => {
      secure.data.set('auth', text);
      expect(await retriveAuth()).toBeUndefined();
      expect(secure.data.has('auth')).toBe(false);
      expect(recorded()).toEqual(['stored auth unreadable']);
      // A JSON parse error can quote part of its input, which here would put a piece of the token
      // into the error log. The recorded text is therefore a fixed one.
      expect(JSON.stringify((recordError as jest.Mock).mock.calls)).not.toContain('secret-tok');
    },
  );
});

describe('handleAuthChange and the bus', () => {
  it('calls the listeners in registration order, synchronously, after the store changed', () => {
    const order: string[] = [];
    // The first listener writes down the token it was handed and the one in the store at that
    // moment, so 'first:T:T' proves the store had already changed.
    const stops = [
      onAuthChange((a) => void order.push(`first:${a.token}:${store.getState().auth.token}`)),
      onAuthChange((a) => void order.push(`second:${a.user?.id}`)),
    ];
    handleAuthChange({ token: 'T', user: rider });
    // There is no await between the change and this check, so the listeners must have run inside
    // handleAuthChange itself.
    expect(order).toEqual(['first:T:T', 'second:u-rider-1']);
    expect(store.getState().auth).toEqual({ token: 'T', user: rider });
    stops.forEach((s) => s());
  });

  it.each([
    ['nothing', undefined],
    ['a record without token', { user: rider }],
    ['a record without user', { token: 'T' }],
  ])('signs out on %s and still tells every listener', (_label, record) => {
    // Signing in by a direct dispatch bypasses the listeners, so the single entry expected in
    // `calls` comes from handleAuthChange.
    store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: rider, token: 'T0' }));
    handleAuthChange(record as AuthData);
    expect(store.getState().auth).toEqual({ user: null, token: null });
    // A partial record is not passed on: the listeners get nulls for both fields even when a token
    // or a user was supplied.
    expect(calls).toEqual([{ user: null, token: null }]);
  });

  it('keeps calling the other listeners when one fails, and records the failure', async () => {
    const stops = [
      onAuthChange(() => {
        throw new Error('listener broke');
      }),
      onAuthChange(async () => {
        throw new Error('async listener broke');
      }),
    ];
    const after = jest.fn();
    // Registered after both failing listeners, this one shows that neither a throw nor a rejection
    // ends the round.
    stops.push(onAuthChange(after));
    handleAuthChange({ token: 'T', user: rider });
    expect(calls).toHaveLength(1);
    expect(after).toHaveBeenCalledTimes(1);
    // The async listener's rejection is handled in a microtask, so it is recorded only after this
    // turn is given up; the synchronous throw is recorded at once.
    await Promise.resolve();
    expect(recorded()).toEqual(['listener broke', 'async listener broke']);
    stops.forEach((s) => s());
  });

  it('clears the slice, records and still emits when the store action fails', () => {
    // Only the first dispatch throws. The next one reaches the real store, which is how the slice
    // can still be cleared after the failure.
    const spy = jest.spyOn(store, 'dispatch').mockImplementationOnce(() => {
      throw new Error('reducer failed');
    });
    handleAuthChange({ token: 'T', user: rider });
    spy.mockRestore();
    expect(store.getState().auth).toEqual({ user: null, token: null });
    expect(recorded()).toEqual(['reducer failed']);
    expect(calls).toHaveLength(1);
  });
});

describe('signIn and signOut', () => {
  it('sign-in stores the answer before the store changes and the listeners hear of it', async () => {
    const seen: (string | undefined)[] = [];
    // Reads the secure store at the moment the listener runs, so the value shows what was already
    // written by then.
    const stop2 = onAuthChange(() => void seen.push(secure.data.get('auth')));
    await signIn(answer);
    stop2();
    expect(seen).toEqual([JSON.stringify(kept)]);
    // The store holds the user as the backend sent it, while the device keeps only the id.
    expect(store.getState().auth).toEqual({ user: rider, token: 'old-token' });
  });

  // Each row's second entry is a function, so its failure is set up inside the test, after the
  // shared reset has run.
  it.each([
    ['a failing write', () => (secure.failures.setItem = new Error('keychain locked')), answer, 'keychain locked'],
    ['no token', () => undefined, { ...answer, token: null }, 'sign-in answer without a token or a user'],
    ['a user without id', () => undefined, { ...answer, user: { name: 'x' } }, 'sign-in answer without a token or a user'],
  ])('sign-in with %s rejects and signs nobody in', async (_label, arrange, record, message) => {
    arrange();
    await expect(signIn(record as AuthData)).rejects.toThrow(message);
    expect(secure.data.has('auth')).toBe(false);
    expect(store.getState().auth).toEqual({ user: null, token: null });
    // A rejected sign-in is silent: the listeners are not even told of a signed-out state, since
    // nothing changed.
    expect(calls).toEqual([]);
  });

  it('sign-out deletes the stored sign-in, then clears the store and tells the listeners', async () => {
    await signIn(answer);
    // signIn has already called the listener once, so the list is emptied to leave only what
    // signOut causes.
    calls = [];
    await signOut();
    expect(secure.data.has('auth')).toBe(false);
    expect(calls).toEqual([{ user: null, token: null }]);
  });

  it('a failing delete at sign-out reaches the caller and leaves the sign-in in place', async () => {
    await signIn(answer);
    calls = [];
    secure.failures.removeItem = new Error('busy');
    // The delete comes first, so when it fails the store and the listeners are untouched. The user
    // stays signed in and the sign-out can be tried again.
    await expect(signOut()).rejects.toThrow('busy');
    expect(store.getState().auth.token).toBe('old-token');
    expect(calls).toEqual([]);
  });
});

describe('initAuth', () => {
  // The changed name tells the refreshed user apart from the one that signed in before.
  const fresh: AuthData = { success: true, message: 'ok', token: 'new-token', user: { ...rider, name: 'Sara A.' } };

  it('without a stored record: no refresh, every listener once with nulls', async () => {
    await initAuth();
    expect(post).not.toHaveBeenCalled();
    // The listeners are told even when there was no sign-in to restore, so code waiting for the
    // start-up result hears exactly one change.
    expect(calls).toEqual([{ user: null, token: null }]);
  });

  it('with a record without token: no refresh, the record stays, signed out', async () => {
    secure.data.set('auth', JSON.stringify({ user: rider }));
    await initAuth();
    expect(post).not.toHaveBeenCalled();
    // A record that parses but lacks a token is not treated as unreadable, so it is left where it
    // is.
    expect(secure.data.has('auth')).toBe(true);
    expect(calls).toEqual([{ user: null, token: null }]);
  });

  it('refreshes the stored token and replaces the record on success', async () => {
    await storeAuth(answer);
    post.mockResolvedValueOnce({ data: fresh });
    await initAuth();
    // The stored token travels in the body as `oldToken`, and the answer's token takes its place
    // in the secure store.
    expect(post).toHaveBeenCalledWith('/v2/refreshUserWithToken', { oldToken: 'old-token' });
    expect(JSON.parse(secure.data.get('auth') as string)).toEqual({ token: 'new-token', user: { id: 'u-rider-1' } });
    expect(calls).toEqual([{ user: fresh.user, token: 'new-token' }]);
  });

  // Only a real refusal signs out; an empty 200 or a captive portal's page must not lose the sign-in.
  it.each([
    ['success false', { data: { success: false, message: 'expired' } }, false],
    ['no body', { data: undefined }, true],
    ['an empty body', { data: '' }, true],
    ['a text body', { data: '<html></html>' }, true],
    ['a null body', { data: null }, true],
    ['success without a token', { data: { success: true, user: rider } }, true],
    ['no answer', undefined, true],
  ])('on %s runs signed out (the record kept: %s)', async (_label, reply, keeps) => {
    await storeAuth(answer);
    post.mockResolvedValueOnce(reply);
    await initAuth();
    // Only an explicit `success: false` deletes the record. Every other row runs signed out for
    // now but keeps the old token, so a later start can try again.
    expect(secure.data.has('auth')).toBe(keeps);
    expect(calls).toEqual([{ user: null, token: null }]);
  });

  it('keeps the record and runs signed out when the refresh fails', async () => {
    await storeAuth(answer);
    post.mockRejectedValueOnce(new Error('Network Error'));
    await initAuth();
    // A network failure says nothing about the token itself, so the record must survive it
    // unchanged.
    expect(JSON.parse(secure.data.get('auth') as string)).toEqual(kept);
    expect(recorded()).toEqual(['Network Error']);
    expect(calls).toEqual([{ user: null, token: null }]);
  });

  // Unlike signIn, a start-up refresh only records a failed write, and the session goes on with
  // the new token in memory.
  it('uses the fresh sign-in even when writing it fails', async () => {
    await storeAuth(answer);
    post.mockResolvedValueOnce({ data: fresh });
    secure.failures.setItem = new Error('disk full');
    await initAuth();
    expect(recorded()).toEqual(['disk full']);
    expect(store.getState().auth.token).toBe('new-token');
  });

  it('a refusal of a token another tab has refreshed meanwhile refreshes the newer one and keeps the sign-in', async () => {
    await storeAuth(answer);
    const othersTab = { token: 'other-tab-token', user: { id: 'u-rider-1' } };
    post.mockImplementationOnce(async () => {
      // The other tab's refresh ended first: it stored its token and the old one stopped working.
      secure.data.set('auth', JSON.stringify(othersTab));
      return { data: { success: false, message: 'expired' } };
    });
    post.mockResolvedValueOnce({ data: fresh });
    await initAuth();
    // After the refusal the stored record is read again. It now holds 'other-tab-token' instead of
    // the 'old-token' that was sent, so that one is tried next and brings 'new-token'.
    expect(post.mock.calls.map(([, body]) => body)).toEqual([{ oldToken: 'old-token' }, { oldToken: 'other-tab-token' }]);
    expect(JSON.parse(secure.data.get('auth') as string)).toEqual({ token: 'new-token', user: { id: 'u-rider-1' } });
    // The refused first attempt is not announced; the listeners hear only the final result.
    expect(calls).toEqual([{ user: fresh.user, token: 'new-token' }]);
  });

  it('refreshes at most twice when other tabs keep replacing the token, and then runs signed out without deleting theirs', async () => {
    await storeAuth(answer);
    let n = 0;
    // Every refusal leaves a newer token behind: 'tab-1' after the first call and 'tab-2' after
    // the second. Without a limit this would go on for ever.
    post.mockImplementation(async () => {
      n += 1;
      secure.data.set('auth', JSON.stringify({ token: `tab-${n}`, user: { id: 'u-rider-1' } }));
      return { data: { success: false } };
    });
    await initAuth();
    expect(post).toHaveBeenCalledTimes(2);
    // 'tab-2' was never sent, so its refusal is not known and the record must not be deleted.
    expect(JSON.parse(secure.data.get('auth') as string).token).toBe('tab-2');
    expect(calls).toEqual([{ user: null, token: null }]);
    // An implementation set without `Once` stays on the mock, so it is removed before the next
    // test queues its own answers.
    post.mockReset();
  });

  it('records a failing delete and still signs out', async () => {
    await storeAuth(answer);
    post.mockResolvedValueOnce({ data: { success: false } });
    secure.failures.removeItem = new Error('busy');
    await initAuth();
    // The failed delete is recorded and does not reject, so start-up still finishes signed out.
    expect(recorded()).toEqual(['busy']);
    expect(calls).toEqual([{ user: null, token: null }]);
  });

  it('runs signed out after removing an unreadable record, so a retry does not fail again', async () => {
    secure.data.set('auth', 'not json');
    await initAuth();
    expect(secure.data.has('auth')).toBe(false);
    expect(calls).toEqual([{ user: null, token: null }]);
    // The unreadable text is gone by now, so the second run takes the same path as a device
    // without a stored sign-in.
    await expect(initAuth()).resolves.toBeUndefined();
  });

  // A failed read is not the same as an absent record: whether a sign-in exists is unknown, so
  // initAuth rejects and its caller has to handle that.
  it('fails when the stored record cannot be read at all', async () => {
    secure.failures.getItem = new Error('storage gone');
    await expect(initAuth()).rejects.toThrow('storage gone');
  });
});

describe('useAuth', () => {
  // The hook gets the same store that handleAuthChange changes, so a sign-in made through the bus
  // reaches it.
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;

  it('runs the action with its arguments for a signed-in user', () => {
    store.dispatch(authActions.SET_USER_TOKEN_PERMISSIONS({ user: rider, token: 'T' }));
    const action = jest.fn((a: number, b: string) => `${a}${b}`);
    const { result } = renderHook(() => useAuth(action), { wrapper });
    // The wrapped function hands back the action's own result: 1 and 'x' give '1x'.
    expect(result.current(1, 'x')).toBe('1x');
    expect(action).toHaveBeenCalledWith(1, 'x');
    expect(feedBackInfo).not.toHaveBeenCalled();
  });

  it('asks a signed-out user to sign in and opens the phone-number screen instead', () => {
    const action = jest.fn();
    const { result } = renderHook(() => useAuth(action), { wrapper });
    // The call's arguments are dropped when nobody is signed in; the action is not queued to run
    // after the sign-in.
    result.current('ignored');
    expect(action).not.toHaveBeenCalled();
    expect(feedBackInfo).toHaveBeenCalledWith('Must login first');
    expect(navigateTo).toHaveBeenCalledWith('VerifyPhoneNumber', { code: '+966' });
  });

  it('follows a sign-in that happens after the screen drew', () => {
    const action = jest.fn();
    const { result } = renderHook(() => useAuth(action), { wrapper });
    // `act` lets the hook render again after the store change, so `result.current` below is the
    // function that knows of the sign-in.
    act(() => handleAuthChange({ token: 'T', user: rider }));
    result.current();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
