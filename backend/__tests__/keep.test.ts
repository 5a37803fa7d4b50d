/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startBackend, type Backend } from '../server';
import { TEST_CARDS } from '../rest/payments';
import { postForm, request } from '../testing';
import { DEMO_USERS, PAYMENT_RIDERS, seedWorld, seededToken } from '../world/seed';
import { keepBackendWorld, keepWorld, keptWorldOf, readWorldFile, writeWorldFile } from '../world/keep';

let dir: string;
let file: string;
const logs: string[] = [];
const log = (line: string) => logs.push(line);

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kept-world-'));
  file = path.join(dir, 'data', 'stand-in-world.json');
  logs.length = 0;
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const post = (url: string, body: unknown) =>
  new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    const headers = { 'Content-Type': 'application/json' };
    const req = http.request(url, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });

describe('the demo keeps its world across a restart', () => {
  let backends: Backend[] = [];
  afterEach(async () => {
    await Promise.all(backends.map((b) => b.close()));
    backends = [];
  });
  const start = async () => {
    const backend = await startBackend({ port: 0, log: () => undefined });
    backends.push(backend);
    return { backend, keeper: keepBackendWorld(backend, file, log, 20) };
  };

  it('an account made, a sign-in and a changed row come back; the session still works', async () => {
    const first = await start();
    const phoneNumber = '+966511122233';
    expect((await post(`${first.backend.url}/v2/createUser`, { phoneNumber, countryCode: '+966' })).status).toBe(200);
    const user = first.backend.world.userByPhone(phoneNumber)!;
    const token = first.backend.world.issueToken(user.id as string);
    first.backend.world.tables.Wallet.find((w) => w.userId === DEMO_USERS.rider.id)!.balance = 12.25;
    first.keeper.changed();
    await new Promise((r) => setTimeout(r, 60));
    first.keeper.stop();

    const second = await start();
    const world = second.backend.world;
    expect(world.userByPhone(phoneNumber)).toMatchObject({ id: user.id });
    expect(world.users).toBe(world.tables.User);
    expect(world.userByToken(token)).toMatchObject({ id: user.id });
    expect(world.tables.Wallet.find((w) => w.userId === DEMO_USERS.rider.id)!.balance).toBe(12.25);
    expect(logs.at(-1)).toMatch(/world taken from .*stand-in-world\.json/);
    const refresh = await post(`${second.backend.url}/v2/refreshUserWithToken`, { oldToken: token });
    expect(refresh.body).toMatchObject({ success: true, user: { id: user.id } });
  });

  it('an uploaded photo and a card payment waiting on its confirmation page come back', async () => {
    const first = await start();
    const rider = PAYMENT_RIDERS[3].id;
    const auth = { Authorization: `Bearer ${seededToken(rider)}` };
    const file = { bytes: new TextEncoder().encode('the front of an ID card'), type: 'image/jpeg', name: 'id.jpg' };
    const photo: string = (await postForm(`${first.backend.url}/v2/upload-photo`, { file }, auth)).json().fileName;
    const card = {
      number: TEST_CARDS.confirm,
      expiry_month: '12',
      expiry_year: String(new Date().getFullYear() + 2),
      cvv: '123',
    };
    const token = (await request(`${first.backend.url}/card-tokens`, card)).json().token;
    const fund = { id: 1, price: '20.00', type: 'Fund', acceptPayments: true };
    const payment = { paymentToken: token, amount: 2000, selectedItem: fund };
    const { redirectUrl } = (await request(`${first.backend.url}/v3/requestPayment`, payment, auth)).json();
    expect(redirectUrl).toMatch(/\/pay\/confirm\?id=pay_/);
    await new Promise((r) => setTimeout(r, 60));
    first.keeper.stop();
    backends.splice(backends.indexOf(first.backend), 1);
    await first.backend.close();

    const second = await start();
    const at = (url: string) => url.replace(/^http:\/\/[^/]+/, second.backend.url);
    const served = await request(at(photo), undefined, {}, 'GET');
    expect(served).toMatchObject({ status: 200, text: 'the front of an ID card', headers: { 'content-type': 'image/jpeg' } });
    const wallet = () => Number(second.backend.world.tables.Wallet.find((w) => w.userId === rider)!.balance);
    const before = wallet();
    expect((await request(at(redirectUrl), undefined, {}, 'GET')).text).toContain('Confirm your payment');
    const id = new URL(redirectUrl).searchParams.get('id')!;
    const confirmed = await request(`${second.backend.url}/pay/confirm/approve?id=${id}`, undefined, {}, 'GET');
    expect(confirmed.status).toBe(302);
    expect(wallet()).toBe(before + 20);
  });

  it('a request that writes is kept without being told; reads write nothing', async () => {
    const { backend } = await start();
    const before = fs.statSync(file).mtimeMs;
    await post(`${backend.url}/graphql/read`, { query: '{ Zone { id } }' });
    await new Promise((r) => setTimeout(r, 60));
    expect(fs.statSync(file).mtimeMs).toBe(before);
    await post(`${backend.url}/v2/createUser`, { phoneNumber: '+966511122244', countryCode: '+966' });
    await new Promise((r) => setTimeout(r, 60));
    const kept = readWorldFile(file, Object.keys(backend.world.tables)).kept!;
    expect(kept.tables.User.some((u) => u.phoneNumber === '+966511122244')).toBe(true);
  });
});

describe('a file that cannot be taken gives a fresh seed and says why', () => {
  const seeded = seedWorld();
  const good = () => JSON.parse(JSON.stringify(keptWorldOf(seeded))) as Record<string, unknown>;
  it.each([
    ['cut short', (text: string) => text.slice(0, text.length / 2), /not whole JSON/],
    ['not JSON at all', () => 'hello', /not whole JSON/],
    ['of an older layout', (text: string) => JSON.stringify({ ...JSON.parse(text), layout: 'old' }), /older stand-in/],
    ['of an older format', (text: string) => JSON.stringify({ ...JSON.parse(text), format: 0 }), /older stand-in/],
    [
      'missing a table',
      (text: string) => {
        const kept = JSON.parse(text);
        delete kept.tables.Ride;
        return JSON.stringify(kept);
      },
      /incomplete/,
    ],
    ['without sessions', (text: string) => JSON.stringify({ ...JSON.parse(text), sessions: null }), /incomplete/],
  ])('%s', (_name, spoil, reason) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const kept = good();
    (kept.tables as Record<string, unknown[]>).User.push({ id: 'u-from-file', phoneNumber: '+966599999999' });
    fs.writeFileSync(file, spoil(JSON.stringify(kept)));
    const world = seedWorld();
    keepWorld(world, file, log).stop();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(reason);
    expect(logs[0]).toMatch(/fresh seed/);
    expect(world.userById('u-from-file')).toBeUndefined();
    expect(world.tables.User).toHaveLength(seeded.tables.User.length);
    // The fresh seed is written at once, whole.
    expect(readWorldFile(file, Object.keys(world.tables)).kept).toBeDefined();
  });

  it('no file yet: the seed, without a word, and the file is written', () => {
    const world = seedWorld();
    keepWorld(world, file, log).stop();
    expect(logs).toEqual([]);
    expect(readWorldFile(file, Object.keys(world.tables)).kept?.tables.User).toHaveLength(world.tables.User.length);
  });
});

it('a write goes through a temporary file: a write that fails half-way leaves the kept world whole', () => {
  const world = seedWorld();
  writeWorldFile(file, world);
  const before = fs.readFileSync(file, 'utf8');
  world.tables.User.push({ id: 'u-late' });
  const write = jest.spyOn(fs, 'writeSync').mockImplementationOnce(() => {
    throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
  });
  expect(() => writeWorldFile(file, world)).toThrow('ENOSPC');
  write.mockRestore();
  expect(fs.readFileSync(file, 'utf8')).toBe(before);
  expect(fs.readdirSync(path.dirname(file))).toEqual(['stand-in-world.json']);
});
