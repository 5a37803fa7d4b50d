import { apiClient, changeApiClientCountryCode, changeApiClientCurrency, changeApiClientDeviceFingerPrint } from '@/common/api';
import { getCurrentPosition } from '@/common/config';
import { recordError } from '@/common/errors/recordError';
import { setFakeIdentity } from '@/common/platform/deviceIdentity/fake';
import { appActions, store } from '@/common/store';
import { emitAuthChanged } from '@/common/auth/bus';
import { applyRemoteInit, fingerprintText, getStableFingerprint, hashFingerprint, remoteInit, remoteInitListener } from '..';

jest.mock('@/common/api', () => ({
  apiClient: { post: jest.fn() },
  changeApiClientCountryCode: jest.fn(),
  changeApiClientCurrency: jest.fn(),
  changeApiClientDeviceFingerPrint: jest.fn(),
}));
jest.mock('@/common/config', () => ({ getCurrentPosition: jest.fn() }));

const post = jest.mocked(apiClient.post);
const position = { coords: { latitude: 24.7, longitude: 46.7 }, timestamp: 1 };
const FP = '05ddae17d0a4846fce64f50406fa1d264818c7a5893360d9c56cc02b1c41810c';

beforeEach(() => {
  setFakeIdentity({});
  jest.mocked(getCurrentPosition).mockResolvedValue(position);
  post.mockResolvedValue({ data: {} });
});

describe('device fingerprint', () => {
  it('matches the fixed test vector', () => {
    const values = { uniqueId: 'ID-1', brand: 'Apple', model: 'iPhone 15', systemName: 'iOS', deviceId: 'iPhone15,4' };
    expect(fingerprintText(values)).toBe(
      '{"uniqueId":"ID-1","brand":"Apple","model":"iPhone 15","systemName":"iOS","deviceId":"iPhone15,4"}',
    );
    expect(hashFingerprint(values)).toBe(FP);
  });

  it('escapes the minimal JSON way and hashes UTF-8 bytes', () => {
    const values = { uniqueId: 'a"b\\c\n\u0001\t', brand: 'سامسونج', model: 'é', systemName: 'Android', deviceId: 'x' };
    expect(fingerprintText(values)).toBe(
      '{"uniqueId":"a\\"b\\\\c\\n\\u0001\\t","brand":"سامسونج","model":"é","systemName":"Android","deviceId":"x"}',
    );
    expect(hashFingerprint(values)).toBe('77df77a4e84ca8f6775c3ecc66ad0680384a95239cdc8afbe000438a7b88e044');
  });

  it('is the same on every read of the same device, and nothing when the values cannot be read', async () => {
    expect(await getStableFingerprint()).toBe(FP);
    expect(await getStableFingerprint()).toBe(FP);
    setFakeIdentity({ failure: new Error('no id') });
    expect(await getStableFingerprint()).toBeUndefined();
    expect(recordError).toHaveBeenCalledTimes(1);
  });
});

describe('remote-init report', () => {
  it('after remoteInit, a signed-out change sends the locale, currency, position, version and fingerprint but no user fields', async () => {
    expect(remoteInit()).toBeUndefined();
    expect(post).not.toHaveBeenCalled();
    emitAuthChanged();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('v2/remoteInit', {
      languageCode: 'en',
      countryCode: 'US',
      languageTag: 'en-US',
      isRTL: false,
      currency: 'USD',
      position,
      appVersion: '2.4.0',
      deviceHashedFingerPrint: FP,
    });
    expect(changeApiClientDeviceFingerPrint).toHaveBeenCalledWith(FP);
    expect(store.getState().app.deviceHashedFingerPrint).toBe(FP);
  });

  it('signed in: adds the user id and phone number', async () => {
    await remoteInitListener({ user: { id: 'u-7', phoneNumber: '+966500000001' }, token: 't' });
    expect(post.mock.calls[0][1]).toMatchObject({ userId: 'u-7', phoneNumber: '+966500000001' });
  });

  it('without a fingerprint the field is left out and the request still goes', async () => {
    setFakeIdentity({ failure: new Error('no id') });
    await remoteInitListener({ user: null, token: null });
    expect(post.mock.calls[0][1]).not.toHaveProperty('deviceHashedFingerPrint');
    expect(changeApiClientDeviceFingerPrint).not.toHaveBeenCalled();
  });

  it('no position: recorded, no fingerprint update, no request', async () => {
    jest.mocked(getCurrentPosition).mockRejectedValue(new Error('Location request timed out'));
    await remoteInitListener({ user: null, token: null });
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(changeApiClientDeviceFingerPrint).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('a rejected request is recorded and nothing is applied', async () => {
    post.mockRejectedValue(new Error('503'));
    const before = store.getState().app;
    await remoteInitListener({ user: null, token: null });
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(store.getState().app).toEqual(before);
  });

  it('applies the answer it gets', async () => {
    post.mockResolvedValue({ data: { exchangeRate: 1, currency: 'SAR', showTamara: true } });
    await remoteInitListener({ user: null, token: null });
    expect(store.getState().app).toMatchObject({ exchangeRate: 1, currency: 'SAR', showTamara: true });
  });
});

describe('applying an answer', () => {
  const locale = { languageCode: 'en', countryCode: 'AE', languageTag: 'en-AE', isRTL: false };
  const fresh = () => {
    store.dispatch(appActions.SET_SHOW_APPLEPAY(false));
    store.dispatch(appActions.SET_PROMOS([{ id: 1 }]));
  };

  it.each([
    ['currency without exchangeRate', { currency: 'USD' }],
    ['exchangeRate without currency', { exchangeRate: 3.75 }],
    ['exchangeRate as text', { exchangeRate: '3.75', currency: 'USD' }],
  ])('%s changes neither currency nor the header', (_name, answer) => {
    const before = store.getState().app;
    applyRemoteInit(answer, locale);
    expect(store.getState().app.currency).toBe(before.currency);
    expect(store.getState().app.exchangeRate).toBe(before.exchangeRate);
    expect(changeApiClientCurrency).not.toHaveBeenCalled();
  });

  it('both currency and exchangeRate: store and Currency header', () => {
    applyRemoteInit({ exchangeRate: 0.27, currency: 'USD' }, locale);
    expect(store.getState().app).toMatchObject({ exchangeRate: 0.27, currency: 'USD' });
    expect(changeApiClientCurrency).toHaveBeenCalledWith('USD');
  });

  it("countryCode goes to the header; the store keeps the locale's country", () => {
    applyRemoteInit({ countryCode: 'SA', countryId: 3 }, locale);
    expect(changeApiClientCountryCode).toHaveBeenCalledWith('SA');
    expect(store.getState().app.countryCode).toBe('AE');
    expect(store.getState().app.countryId).toBe(3);
  });

  it.each(
    (['showApplePay', 'showTamara', 'showProducts'] as const).flatMap((flag) => [
      [flag, 'the text "true"', 'true', false],
      [flag, 'the number 1', 1, false],
      [flag, 'true', true, true],
    ]),
  )('%s given as %s', (flag, _name, value, expected) => {
    fresh();
    store.dispatch(appActions.SET_SHOW_TAMARA(false));
    store.dispatch(appActions.SET_SHOW_PRODUCTS(false));
    applyRemoteInit({ [flag]: value }, locale);
    expect(store.getState().app[flag]).toBe(expected);
  });

  it.each([
    ['an empty list', [], [{ id: 1 }]],
    ['not a list', { id: 2 }, [{ id: 1 }]],
    ['a list', [{ id: 5, productId: 9 }], [{ id: 5, productId: 9 }]],
  ])('promos as %s', (_name, promos, expected) => {
    fresh();
    applyRemoteInit({ promos }, locale);
    expect(store.getState().app.promos).toEqual(expected);
  });

  it('takes the map engine only when it is one the app knows', () => {
    applyRemoteInit({ defaultMap: 'Google' }, locale);
    expect(store.getState().app.defaultMap).toBe('Google');
    applyRemoteInit({ defaultMap: 'Bing' }, locale);
    expect(store.getState().app.defaultMap).toBe('Google');
  });

  it.each([null, undefined, 'oops', 42])('an odd answer body %p changes nothing', (answer) => {
    const before = store.getState().app;
    applyRemoteInit(answer as never, locale);
    expect(store.getState().app).toEqual(before);
  });
});

describe('promotions in the answer', () => {
  const locale = { languageCode: 'en', countryCode: 'SA', languageTag: 'en-SA', isRTL: false };
  it.each([
    ['a null entry', [null, { id: 2, imgUrl: 'http://127.0.0.1/p.png' }], [{ id: 2, imgUrl: 'http://127.0.0.1/p.png' }]],
    ['entries without a record or id', [7, 'x', [], {}, { id: '' }, { id: 3 }], [{ id: 3 }]],
  ])('%s is skipped', (_name, promos, kept) => {
    store.dispatch(appActions.SET_PROMOS(null));
    applyRemoteInit({ promos }, locale);
    expect(store.getState().app.promos).toEqual(kept);
  });

  it('only malformed entries leave the promotions as they were', () => {
    store.dispatch(appActions.SET_PROMOS(null));
    applyRemoteInit({ promos: [null] }, locale);
    expect(store.getState().app.promos).toBeNull();
  });
});
