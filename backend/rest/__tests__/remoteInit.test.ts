/*
 * Checks over real HTTP that v2/remoteInit answers a device report with the settings of its
 * country, and that a body which is not a JSON object gets 400. One backend serves all the tests,
 * and post sends its string untouched so that broken JSON can reach the server as well.
 */
import http from 'node:http';
import { startBackend, type Backend } from '../../server';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

/** A plain POST over node's http (the test environment's fetch is React Native's). */
function post(path: string, body: string): Promise<{ status: number; json: () => Promise<unknown> }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${backend.url}/${path}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // Parsing waits until a test calls json, and a parse error then rejects that promise.
          resolve({ status: res.statusCode ?? 0, json: async () => JSON.parse(text) });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('v2/remoteInit', () => {
  it('answers a device report with the country settings', async () => {
    const res = await post('v2/remoteInit', JSON.stringify({ languageCode: 'ar', countryCode: 'SA', appVersion: '2.4.0' }));
    expect(res.status).toBe(200);
    // The whole record is compared, so a setting added, dropped or changed fails here.
    expect(await res.json()).toEqual({
      currency: 'SAR',
      exchangeRate: 1,
      countryCode: 'SA',
      countryId: 1,
      showApplePay: false,
      showTamara: true,
      showProducts: true,
      defaultMap: 'Mapbox',
      promos: [],
    });
  });

  // The second body is valid JSON, so it gets past parsing and is refused for being an array.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
  ])('refuses a body that is %s', async (_name, body) => {
    const res = await post('v2/remoteInit', body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ success: false });
  });
});
