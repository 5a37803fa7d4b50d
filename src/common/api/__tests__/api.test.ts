/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  API_TIMEOUT,
  apiClient,
  apiErrorData,
  apiErrorMessage,
  failureMessage,
  changeApiClientCoords,
  changeApiClientCountryCode,
  changeApiClientCurrency,
  changeApiClientDeviceFingerPrint,
  changeApiClientLanguage,
  deleteApiClientHeaders,
  setApiClientHeaders,
  setupAPI,
  uploadPhoto,
} from '..';
import { handleAuthChange, type AuthData } from '@/common/auth/session';

// setupAPI copies Platform.OS into the `Platform` header, so the 'ios' given here is the value the
// header tests expect to arrive.
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
// failureMessage takes its two fallback texts from this mock, so the expectations below compare
// against these exact literals.
jest.mock('@/common/strings', () => ({
  strings: { common: { loginFirst: 'Must login first', connectionError: 'Connection Error', error: 'Somthing went wrong!' } },
}));

/**
 * One request as the server received it. Node lower-cases header names, which is why the tests
 * look up `countrycode` or `x-extra` whatever case the client used.
 */
interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base: string;
/**
 * The server callback pushes into this one array for the whole run, so it is emptied in place
 * before each test and never replaced.
 */
const seen: Seen[] = [];
/** What the echo server answers next: status and body, or silence. */
let next: { status: number; body: unknown } | 'silence' = { status: 200, body: { ok: true } };

beforeAll(async () => {
  // A real HTTP server stands behind the client, so the tests check the joined path, merged
  // headers and serialised body that axios puts on the wire.
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The request is recorded before the silence check, so one that never gets an answer can
      // still be inspected. Decoding as latin1 turns every byte into one character, which keeps
      // the binary bytes of an upload from being replaced as invalid UTF-8.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString('latin1') });
      // The response is left open, so the wait ends only when the client's own time-out fires.
      if (next === 'silence') return;
      res.writeHead(next.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(next.body));
    });
  });
  // Port 0 lets the system pick a free port. The base URL can only be built once listening has
  // started and the port is known.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections to finish, so kept-alive and unanswered ones are dropped
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  seen.length = 0;
  next = { status: 200, body: { ok: true } };
  // Only the base URL is put back. Default headers live on the shared client and carry over from
  // one test to the next, so the order of the tests matters wherever a header is expected to be
  // absent.
  apiClient.defaults.baseURL = `${base}/`;
});

const last = () => seen[seen.length - 1];

describe('apiClient', () => {
  it('is set up with the loopback base URL, JSON and the 65000 ms time-out', () => {
    expect(API_TIMEOUT).toBe(65000);
    expect(apiClient.defaults.timeout).toBe(65000);
    expect(apiClient.defaults.headers['Content-Type']).toBe('application/json');
  });

  it.each([
    ['/', 'v2/remoteInit', '/v2/remoteInit'],
    ['/', '/v2/remoteInit', '/v2/remoteInit'],
    ['', 'v2/remoteInit', '/v2/remoteInit'],
    ['', '/v2/remoteInit', '/v2/remoteInit'],
    ['/api/', '/v2/x', '/api/v2/x'],
    ['/api', 'v2/x', '/api/v2/x'],
    // An absolute address given as a path stays under the base URL.
    ['/', 'http://203.0.113.9/v2/x', '/http://203.0.113.9/v2/x'],
  ])('joins base "%s" and path "%s" with one slash', async (suffix, path, expected) => {
    // The suffix decides whether the base ends in a slash: '/api/' with '/v2/x' has two at the
    // joint and '/api' with 'v2/x' has none, yet both must arrive as '/api/v2/x'.
    apiClient.defaults.baseURL = base + suffix;
    await apiClient.post(path, {});
    expect(last().url).toBe(expected);
  });

  it('sends bodies as JSON and lets per-request headers win for that request only', async () => {
    changeApiClientLanguage('ar');
    await apiClient.post('v2/a', { n: 1 }, { headers: { Language: 'en', 'X-Extra': '1' } });
    expect(last().body).toBe('{"n":1}');
    expect(last().headers).toMatchObject({ language: 'en', 'x-extra': '1', 'content-type': 'application/json' });
    // A second request without overrides shows that `Language: en` and `X-Extra` were merged into
    // the first request alone: the default 'ar' is back and the extra header is gone.
    await apiClient.post('v2/b', {});
    expect(last().headers.language).toBe('ar');
    expect(last().headers['x-extra']).toBeUndefined();
  });

  it('rejects on an error status; the body reads as ApiErrorData', async () => {
    next = { status: 400, body: { message: 'Top up first', code: 1, error: 'failed-precondition-no-photos' } };
    const failure = await apiClient.post('v2/startUserRide', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(apiErrorData(failure)).toMatchObject({ message: 'Top up first', code: 1, error: 'failed-precondition-no-photos' });
    expect(apiErrorMessage(failure)).toBe('Top up first');
    expect(failureMessage(failure)).toBe('Top up first');
  });

  it('rejects an unanswered request at the time-out, with no error body', async () => {
    next = 'silence';
    // The 50 ms limit replaces the client's 65000 ms for this call. The rejection has a code but
    // no `response`, so apiErrorData falls back to an empty record and failureMessage picks the
    // connection text.
    const failure = await apiClient.post('v2/slow', {}, { timeout: 50 }).catch((e: unknown) => e);
    expect((failure as { code?: string }).code).toBe('ECONNABORTED');
    expect(apiErrorData(failure)).toEqual({});
    expect(apiErrorMessage(failure)).toBeUndefined();
    expect(failureMessage(failure)).toBe('Connection Error');
  });

  it('names a connection error when nothing answers, and the general error for an answer without a message', async () => {
    const refused = await apiClient.post('http://127.0.0.1:9/v2/x', {}).catch((e: unknown) => e);
    expect(failureMessage(refused)).toBe('Connection Error');
    // This answer is a string, not a record, so no message can be read from it. Because a response
    // did arrive, failureMessage gives the general text instead of the connection one.
    next = { status: 500, body: '<html>oops</html>' };
    const html = await apiClient.post('v2/broken', {}).catch((e: unknown) => e);
    expect(failureMessage(html)).toBe('Somthing went wrong!');
    // A plain Error has neither `isAxiosError` nor `request`, so it does not count as a connection
    // failure.
    expect(failureMessage(new Error('a bug'))).toBe('Somthing went wrong!');
    expect(failureMessage(undefined)).toBe('Somthing went wrong!');
  });

  // Only a non-array object counts as an error body. `null` and `[1, 2]` both have typeof
  // 'object', so each needs its own check in apiErrorData.
  it.each([[null], ['<html>Bad gateway</html>'], [[1, 2]], [undefined]])(
    'reads an empty record from a failure whose body is %p',
    (data) => {
      expect(apiErrorData({ response: { data } })).toEqual({});
      expect(apiErrorMessage({ response: { data } })).toBeUndefined();
    },
  );
});

describe('headers across auth changes', () => {
  const user = { id: 'u-1', name: 'Sara' };

  // This has to run before any test that calls setupAPI or sets a token, because both change the
  // shared client's defaults for good.
  it('before start-up sets up the client, a request carries neither Platform nor Authorization', async () => {
    await apiClient.post('v2/early', {});
    expect(last().headers.platform).toBeUndefined();
    expect(last().headers.authorization).toBeUndefined();
  });

  it('after setupAPI: Platform always, Authorization only for a sign-in with token, user and user id', async () => {
    setupAPI();
    // The start-up refresh goes before any auth change: no Authorization yet.
    await apiClient.post('v2/refresh', {});
    expect(last().headers.platform).toBe('ios');
    expect(last().headers.authorization).toBeUndefined();

    changeApiClientLanguage('ar');
    changeApiClientCoords({ latitude: 24.7, longitude: 46.6 });
    changeApiClientDeviceFingerPrint('a'.repeat(64));
    changeApiClientCurrency('SAR');
    changeApiClientCountryCode('SA');

    handleAuthChange({ token: 'T1', user });
    await apiClient.post('v2/a', {});
    expect(last().headers.authorization).toBe('Bearer T1');

    // The token is there but the user has no id, so the sign-in is incomplete. T2 is not used, and
    // the header left by T1 is removed as well.
    handleAuthChange({ token: 'T2', user: { name: 'no id' } as never });
    await apiClient.post('v2/b', {});
    expect(last().headers.authorization).toBeUndefined();

    // T3 puts a header in place first, so the following change to `undefined` has something to
    // remove.
    handleAuthChange({ token: 'T3', user });
    handleAuthChange(undefined);
    await apiClient.post('v2/c', {});
    expect(last().headers.authorization).toBeUndefined();
    // Losing the sign-in removes `Authorization` alone; the headers set earlier still go out.
    expect(last().headers).toMatchObject({
      platform: 'ios',
      language: 'ar',
      coords: '{"latitude":24.7,"longitude":46.6}',
      'x-device-fingerprint': 'a'.repeat(64),
      currency: 'SAR',
      countrycode: 'SA',
    });
  });

  it.each([
    ['a token, a user and an id', { token: 'T', user: { id: 'u-1' } }, 'Bearer T'],
    ['a numeric id', { token: 'T', user: { id: 7 } }, 'Bearer T'],
    ['no token', { token: null, user: { id: 'u-1' } }, undefined],
    ['an empty token', { token: '', user: { id: 'u-1' } }, undefined],
    ['no user', { token: 'T', user: null }, undefined],
    ['an empty id', { token: 'T', user: { id: '' } }, undefined],
    ['no record', null, undefined],
  ])('an auth change with %s leaves the bearer header %p', async (_n, auth, header) => {
    // Repeating the set-up for each row does no harm: restAuthListener sets or deletes a single
    // header, so hearing the same change again ends in the same state.
    setupAPI();
    // Starting from a working sign-in means an `undefined` result proves the old header was
    // removed, not that it was never set.
    handleAuthChange({ token: 'OLD', user: { id: 'u-0' } });
    await apiClient.post('v2/first', {});
    expect(last().headers.authorization).toBe('Bearer OLD');
    handleAuthChange(auth as AuthData | null);
    await apiClient.post('v2/next', {});
    expect(last().headers.authorization).toBe(header);
  });

  it('the header setters change the default for requests started afterwards, not one in flight', async () => {
    next = 'silence';
    setApiClientHeaders('IN-FLIGHT');
    const inFlight = apiClient.post('v2/slow', {}, { timeout: 200 }).catch(() => undefined);
    // The pause gives the first request time to reach the server with its header while `next` is
    // still 'silence'. It must stay below that request's 200 ms time-out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    deleteApiClientHeaders();
    next = { status: 200, body: {} };
    await apiClient.post('v2/after', {});
    // Waiting here lets the unanswered request time out inside this test; its `catch` has already
    // turned the rejection into `undefined`.
    await inFlight;
    expect(seen.map((s) => [s.url, s.headers.authorization])).toEqual([
      ['/v2/slow', 'Bearer IN-FLIGHT'],
      ['/v2/after', undefined],
    ]);
  });
});

describe('uploadPhoto', () => {
  it('posts a multipart form for that request only; the next request is JSON again', async () => {
    next = { status: 200, body: { fileName: 'http://127.0.0.1/uploads/1/p.jpg' } };
    const form = new FormData();
    form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'p.jpg');
    // The argument is already a FormData, so uploadPhoto sends it as it is and makePhotoForm is
    // not involved.
    const answer = await uploadPhoto(form);
    expect(answer.data.fileName).toBe('http://127.0.0.1/uploads/1/p.jpg');
    expect(last().url).toBe('/v2/upload-photo');
    // uploadPhoto names only 'multipart/form-data'. The boundary is added when the form is
    // serialised, and without it a server could not split the parts.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().headers.accept).toBe('application/json');
    expect(last().body).toContain('name="file"; filename="p.jpg"');

    next = { status: 200, body: {} };
    // The multipart type was passed in the request's own config, so the client's JSON default is
    // unchanged.
    await apiClient.post('v2/next', { a: 1 });
    expect(last().headers['content-type']).toBe('application/json');
  });
});
