/*
 * Runs recordError on many kinds of thrown values and reads back what reached the fake crash
 * reporter. Besides the normal fields, it pins two promises: nothing private from a request ends
 * up in a record, and reporting a failure never throws.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { recordError } from '../recordError';
import { crashReporter } from '@/common/platform/crash/fake';

beforeEach(() => crashReporter.clear());
/**
 * Gives undefined when nothing was recorded, so a lost record fails the expectation that reads it.
 */
const last = () => crashReporter.records[crashReporter.records.length - 1];

describe('recordError', () => {
  it('records an error object with its name, message and stack', () => {
    const e = new TypeError('bad thing');
    recordError(e);
    expect(last()).toEqual({ name: 'TypeError', message: 'bad thing', stack: e.stack });
  });

  // Values that are not Error objects go through String() and are wrapped in a new Error, which is
  // where the name 'Error' and the stack come from.
  it.each([
    ['a text', 'boom', 'boom'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('turns %s into an error whose message is its text form', (_n, value, message) => {
    recordError(value);
    expect(last()).toMatchObject({ name: 'Error', message });
    expect(typeof last().stack).toBe('string');
  });

  // Private values sit in the request headers, request body, query string, response headers and
  // response body, so each route into a record is covered.
  it('keeps only status and path of a failed REST request: no headers, no bodies, no query', () => {
    const headers = new AxiosHeaders({ Authorization: 'Bearer secret-token', 'Content-Type': 'application/json' });
    const config = {
      url: 'v2/startUserRide?code=123456',
      baseURL: 'http://127.0.0.1:8787/',
      headers,
      data: '{"cardToken":"tok_live_abc"}',
    };
    const error = new AxiosError(
      'Request failed with status code 401',
      'ERR_BAD_REQUEST',
      config,
      { path: '/x' },
      {
        status: 401,
        statusText: 'Unauthorized',
        headers: { 'set-cookie': ['sid=1'] },
        config,
        data: { message: 'expired', otp: '9999' },
      },
    );
    recordError(error);
    const rec = last();
    // Compares the whole record, so an extra field with a value fails too. The path is `url` cut
    // at "?", without `baseURL`.
    expect(rec).toEqual({
      name: 'AxiosError',
      message: 'Request failed with status code 401',
      stack: error.stack,
      status: 401,
      path: 'v2/startUserRide',
    });
    const text = JSON.stringify(crashReporter.records);
    for (const secret of ['secret-token', 'Authorization', 'tok_live_abc', '9999', 'sid=1', '123456']) {
      expect(text).not.toContain(secret);
    }
  });

  // Both are cut at the first "?" or "#"; the full URL is then parsed and only its pathname kept,
  // giving /v1/x.
  it.each([
    ['a full URL', 'http://127.0.0.1:8787/v1/x?token=abc#f', '/v1/x'],
    ['a relative path', '/v2/refreshUserWithToken', '/v2/refreshUserWithToken'],
  ])('reads the request path from %s', (_n, url, path) => {
    recordError(Object.assign(new Error('x'), { config: { url } }));
    expect(last().path).toBe(path);
  });

  it('reads the status of a GraphQL network failure', () => {
    recordError(Object.assign(new Error('down'), { networkError: { statusCode: 503, result: { secret: 1 } } }));
    expect(last()).toEqual(expect.objectContaining({ status: 503 }));
    expect(JSON.stringify(last())).not.toContain('secret');
  });

  it('never throws, even when the reporter does', () => {
    const spy = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {
      throw new Error('reporter down');
    });
    expect(() => recordError(new Error('x'))).not.toThrow();
    // The next test reads a record from the fake, so its real method must be back by then.
    spy.mockRestore();
  });

  // An object without a prototype has no toString, so String() throws and the text comes from
  // Object.prototype.toString instead.
  it('never throws on a value whose text form throws', () => {
    expect(() => recordError(Object.create(null))).not.toThrow();
    expect(last().message).toBe('[object Object]');
  });
});
