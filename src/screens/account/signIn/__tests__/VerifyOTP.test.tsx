/*
 * Exercises the one-time-code screen through its container, with the app's store and session code
 * in place and only the HTTP post replaced. The stub records each request in calls and takes its
 * answers from per-path queues, which a test fills before it renders. Since the screen sends a
 * code on opening, tests render, flush that first send, and then type or press. Timers are faked
 * so that the resend lock can be stepped through exactly. Storage, store and queues are reset
 * before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KJUR } from 'jsrsasign';
import { apiClient } from '@/common/api';
import { AUTH_KEY, onAuthChange } from '@/common/auth';
import { recordError } from '@/common/errors/recordError';
import { secureStorage } from '@/common/platform/storage/fake';
import { store } from '@/common/store';
import { feedBackInfo } from '@/common/ui/banners';
import * as api from '../api';
import { ltr } from '../ltr';
import { RESEND_LOCK_MS, VerifyOTPContainer } from '../VerifyOTP';

// Jest hoists this above the imports, so the configuration is in place before any module reads it.
// The same key text followed by PHONE verifies the token in the first test.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { AUTH_PK: 'test-key' } } } }));

const PHONE = '+966500000001';
const USER = { id: 'u-1', phoneNumber: PHONE };

type Answer = { data?: unknown } | Error;
/**
 * Queues are consumed from the front, one entry per request to that path. An Error entry makes the
 * request reject.
 */
let answers: Record<string, Answer[]>;
let calls: { path: string; body: Record<string, unknown> }[];
let pending: Record<string, ((a: Answer) => void)[]>;

/** Answers each path from its queue; a path with `hold` set waits until the test releases it. */
function stubPost(hold: string[] = []) {
  pending = {};
  return jest.spyOn(apiClient, 'post').mockImplementation(((path: string, body: Record<string, unknown>) => {
    calls.push({ path, body });
    if (hold.includes(path))
      return new Promise((resolve, reject) => {
        // Release functions are kept in request order, so index 0 settles the first held request.
        // Releasing with an Error rejects it, just as a queued Error would.
        (pending[path] ??= []).push((a) => (a instanceof Error ? reject(a) : resolve(a)));
      });
    // An unfilled or used-up queue still answers with a message. Sign-in tests can therefore
    // ignore the send made on opening.
    const next = answers[path]?.shift() ?? { data: { message: 'ok' } };
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }) as never);
}

const sends = () => calls.filter((c) => c.path === '/v2/sendCode');
const logins = () => calls.filter((c) => c.path === '/v2/loginUser');

function renderScreen() {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  render(
    <VerifyOTPContainer
      navigation={navigation as never}
      route={{ key: 'k', name: 'VerifyOTP', params: { phoneNumber: PHONE } }}
    />,
  );
  return navigation;
}

/**
 * An empty async act lets settled promises run their continuations and applies the resulting state
 * updates. It does not advance the fake clock.
 */
const flush = () => act(async () => undefined);
/**
 * Replaces the whole text of the field, as the screen's change handler receives it, so typing
 * "123" after "1234" stands for deleting a digit.
 */
const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('otp-input'), text);
  await flush();
};

beforeEach(() => {
  jest.useFakeTimers();
  answers = {};
  calls = [];
  secureStorage.reset();
  // The store is shared by all tests in the file, so a user signed in by one test has to be
  // removed before the next.
  store.dispatch({ type: 'auth/LOGOUT', payload: null });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('sending the code', () => {
  it('sends one signed code on opening and shows the answer; the resend control is off for 30 s after every send', async () => {
    stubPost();
    answers['/v2/sendCode'] = [{ data: { message: 'A code was sent' } }, { data: { message: 'again' } }];
    renderScreen();
    await flush();
    expect(sends()).toHaveLength(1);
    const { phoneNumber, token } = sends()[0].body as { phoneNumber: string; token: string };
    expect(phoneNumber).toBe(PHONE);
    // Verification succeeds only if the token was signed with HS256 under a key made of the
    // configured text and this very phone number.
    expect(KJUR.jws.JWS.verify(token, { utf8: `test-key${PHONE}` }, ['HS256'])).toBe(true);
    expect(feedBackInfo).toHaveBeenCalledWith('A code was sent');

    const resend = screen.getByTestId('otp-resend');
    expect(resend).toBeDisabled();
    // Checks both sides of the limit: after 29,999 ms the control is still off, and one more
    // millisecond turns it on.
    await act(async () => jest.advanceTimersByTime(RESEND_LOCK_MS - 1));
    expect(resend).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(resend).toBeEnabled();

    fireEvent.press(resend);
    await flush();
    expect(sends()).toHaveLength(2);
    expect(resend).toBeDisabled();
    expect(feedBackInfo).toHaveBeenLastCalledWith('again');
  });

  // The first case has wording from the backend, which wins. The others have none to show, because
  // the body is empty, no response came, or signing failed before any request, so they share the
  // fallback string.
  it.each([
    [
      'a refusal with a message shows that message',
      Object.assign(new Error('429'), {
        response: { status: 429, data: { message: 'A code was sent to this number a moment ago. Try again in 18 seconds.' } },
      }),
      'A code was sent to this number a moment ago. Try again in 18 seconds.',
    ],
    [
      'a refusal without a message',
      Object.assign(new Error('500'), { response: { status: 500, data: '' } }),
      'Sending OTP failed, try again',
    ],
    [
      'a send with no answer',
      Object.assign(new Error('Network Error'), { isAxiosError: true, request: {} }),
      'Sending OTP failed, try again',
    ],
    ['a token that cannot be signed', 'sign', 'Sending OTP failed, try again'],
  ])('%s; it is not recorded and locks the control just the same', async (_name, failure, banner) => {
    stubPost();
    // A string in the table marks the signing case, where the token function rejects and no
    // request to the send path is made.
    if (typeof failure === 'string') jest.spyOn(api, 'signOTPRequest').mockRejectedValueOnce(new Error('no key'));
    else answers['/v2/sendCode'] = [failure];
    renderScreen();
    await flush();
    expect(feedBackInfo).toHaveBeenCalledWith(banner);
    expect(recordError).not.toHaveBeenCalled();
    expect(screen.getByTestId('otp-resend')).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(RESEND_LOCK_MS));
    expect(screen.getByTestId('otp-resend')).toBeEnabled();
  });
});

describe('signing in', () => {
  it('three characters send nothing; the fourth signs in, stores "auth" before telling the app, and returns to the first screen', async () => {
    stubPost();
    const auth = { success: true, message: 'Signed in.', token: 'tok-1', user: USER };
    answers['/v2/loginUser'] = [{ data: auth }];
    // The listener copies what storage holds at the moment it is told. Had the session been
    // announced before it was written, the copy would be null and the comparison below would fail.
    const storedWhenTold: (string | null)[] = [];
    const off = onAuthChange(() => {
      storedWhenTold.push(secureStorage.data.get(AUTH_KEY) ?? null);
    });
    const navigation = renderScreen();
    await flush();
    // Arabic-Indic digits are typed on purpose: the request further down must carry "1234" in
    // ASCII.
    await type('١٢٣');
    expect(logins()).toHaveLength(0);
    expect(screen.getByTestId('otp-next')).toBeDisabled();
    await type('١٢٣٤');
    off();
    expect(logins().map((c) => c.body)).toEqual([{ phoneNumber: PHONE, otp: '1234' }]);
    // Storage keeps just the id of the user next to the token, whereas the store holds the full
    // user record.
    expect(storedWhenTold).toEqual([JSON.stringify({ token: 'tok-1', user: { id: 'u-1' } })]);
    expect(store.getState().auth).toEqual({ user: USER, token: 'tok-1' });
    expect(feedBackInfo).toHaveBeenLastCalledWith('You are now signed in');
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO_TOP' }));
  });

  it.each([
    ['user and token sign in even with success false', { success: false, token: 't', user: USER }, 'You are now signed in', true],
    [
      'a refusal shows its message and keeps the code',
      { success: false, message: 'The code is wrong.' },
      'The code is wrong.',
      false,
    ],
    ['success true without a token shows nothing', { success: true, user: USER }, undefined, false],
  ])('%s', async (_name, data, banner, signedIn) => {
    stubPost();
    answers['/v2/loginUser'] = [{ data }];
    const navigation = renderScreen();
    await flush();
    // Drops the banner from the send on opening. Otherwise the case that expects no banner would
    // fail on that one.
    (feedBackInfo as jest.Mock).mockClear();
    await type('1234');
    if (banner) expect(feedBackInfo).toHaveBeenCalledWith(banner);
    else expect(feedBackInfo).not.toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(!!store.getState().auth.user).toBe(signedIn);
    // The typed code stays in the boxes whatever the answer, which is what lets Next repeat the
    // sign-in.
    expect(screen.getByTestId('otp-input').props.value).toBe('1234');
    expect(recordError).not.toHaveBeenCalled();
  });

  it('Next signs in again with the code the boxes keep', async () => {
    stubPost();
    answers['/v2/loginUser'] = [{ data: { success: false, message: 'The code is wrong.' } }];
    renderScreen();
    await flush();
    await type('1234');
    fireEvent.press(screen.getByTestId('otp-next'));
    await flush();
    // The second "1234" comes from the button. Typing the same text again would not send, because
    // the change handler compares it with the stored code.
    expect(logins().map((c) => c.body.otp)).toEqual(['1234', '1234']);
  });

  it.each([
    [
      'a failed request',
      () => (answers['/v2/loginUser'] = [Object.assign(new Error('500'), { response: { data: { message: 'Server down' } } })]),
      'Server down',
    ],
    [
      'no answer at all',
      () => (answers['/v2/loginUser'] = [Object.assign(new Error('Network Error'), { isAxiosError: true, request: {} })]),
      'Connection Error',
    ],
    ['an answer without a body', () => (answers['/v2/loginUser'] = [{ data: '' }]), 'Somthing went wrong!'],
    ['a failure while storing', () => (secureStorage.failures.setItem = new Error('disk full')), 'Somthing went wrong!'],
  ])("%s: banner with the failed answer's message, recorded, not signed in", async (_name, arrange, message) => {
    stubPost();
    // Queued as a successful sign-in first. The request cases replace this queue in arrange, while
    // the storage case keeps it, so there the failure arises after the backend has accepted the
    // code.
    answers['/v2/loginUser'] = [{ data: { success: true, token: 't', user: USER } }];
    arrange();
    const navigation = renderScreen();
    await flush();
    (feedBackInfo as jest.Mock).mockClear();
    await type('1234');
    expect(feedBackInfo).toHaveBeenCalledWith(message);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.user).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // Next being enabled again shows that the in-progress state was cleared after the failure, so
    // the user can retry.
    expect(screen.getByTestId('otp-next')).toBeEnabled();
  });

  it('sends sign-in once: completing the code again while a request runs sends nothing; afterwards a new code sends again', async () => {
    // Holding the sign-in path keeps the first request open for as long as the test needs, while
    // the send on opening is still answered normally.
    stubPost(['/v2/loginUser']);
    renderScreen();
    await flush();
    await type('1234');
    await type('123');
    // This is a full, new code and would normally sign in, but it is dropped because "1234" is
    // still waiting. It is not queued for later either, as the final list of codes shows.
    await type('1235');
    fireEvent.press(screen.getByTestId('otp-next'));
    expect(logins()).toHaveLength(1);
    expect(screen.getByTestId('otp-next')).toBeDisabled();
    // Settling the first request clears the guard, so the next completed code goes out.
    await act(async () => pending['/v2/loginUser'][0]({ data: { success: false, message: 'The code is wrong.' } }));
    await type('123');
    await type('1236');
    expect(logins().map((c) => c.body.otp)).toEqual(['1234', '1236']);
  });

  it('never puts the code or the token into banners, records or the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    stubPost();
    // One refusal and one rejection, so that both ways of reporting are covered: the first shows
    // only a banner, the second shows a banner and is also recorded.
    answers['/v2/loginUser'] = [{ data: { success: false, message: 'The code is wrong.' } }, new Error('timeout')];
    renderScreen();
    await flush();
    await type('9876');
    await type('987');
    await type('9875');
    // Recorded errors are turned into text first, because JSON.stringify writes an Error as an
    // empty object and would hide its message from the search.
    const seen = JSON.stringify([
      (feedBackInfo as jest.Mock).mock.calls,
      (recordError as jest.Mock).mock.calls.map((c) => String(c[0])),
      log.mock.calls,
      warn.mock.calls,
    ]);
    // The pattern covers both codes typed above, 9876 and 9875.
    expect(seen).not.toMatch(/987[56]/);
    expect(seen).not.toContain(String(sends()[0].body.token));
  });

  it('the back control goes back to the phone-number screen', async () => {
    stubPost();
    const navigation = renderScreen();
    await flush();
    expect(screen.getByText('Change Phone Number', { exact: false })).toBeTruthy();
    // The number is compared after passing through ltr, as the screen itself wraps it before
    // showing it.
    expect(screen.getByTestId('otp-phone-number')).toHaveTextContent(ltr(PHONE));
    fireEvent.press(screen.getByTestId('otp-change-phone'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
