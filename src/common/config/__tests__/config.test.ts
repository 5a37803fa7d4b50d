/*
 * Checks what the build configuration, the stored settings and the position options come out as,
 * using in-memory fakes for storage and position together with the app's store. Build values are
 * tested at both ends: `app.config.js` turns the environment into `extra`, and `readBuildConfig`
 * lays `extra` over the defaults. The settings tests follow a value through storage into the
 * store, where the write has to come first. Storage, position and store are shared by the tests,
 * so `beforeEach` resets them; the environment is restored separately, inside the block that
 * changes it.
 */
import { Platform } from 'react-native';
import { storage, type MemoryStorage } from '@/common/platform/storage/fake';
import { fakePosition, PositionError, PositionErrorCode } from '@/common/platform/position/fake';
import { appActions, store } from '@/common/store';
import {
  BUILD_CONFIG_KEYS,
  getCurrentPosition,
  getDefaultMap,
  initDefaultMap,
  load,
  positionReadOptions,
  readBuildConfig,
  save,
  setDefaultMap,
  StorageKeys,
} from '..';

/**
 * The cast opens up the fake's own members: `data` to plant a stored text, `failures` to make a
 * call reject, `reset` to start over.
 */
const plain = storage as MemoryStorage;
/**
 * Expected to be empty both in the defaults and in what `app.config.js` produces when the
 * environment is bare.
 */
const SECRET_KEYS = ['AUTH_PK', 'CHECKOUT_PK', 'MAPBOX_PK', 'MERCHANT_ID', 'PAY_LATER_PK'];
/** Base map styles: none by default, so the maps draw their local background. */
const STYLE_KEYS = ['MAP_STYLE_URL', 'MAP_STYLE_DARK_URL', 'MAP_STYLE_SATELLITE_URL'];
/** Settings that hold a host (and port), not an address. */
const HOST_KEYS = ['PAYMENT_SUCCESS_HOST', 'PAYMENT_FAILURE_HOST'];

beforeEach(() => {
  plain.reset();
  fakePosition.reset();
  // The store outlives a single test, so an engine chosen by one would otherwise be the starting
  // point of the next.
  store.dispatch(appActions.SET_DEFAULT_MAP_TYPE('Mapbox'));
});

describe('build configuration', () => {
  const appConfig = () => {
    let made: { extra: Record<string, string> } | undefined;
    // A fresh module registry makes `app.config.js` load anew on each call, so anything it takes
    // from `process.env` while loading follows the values the test has just set. The callback runs
    // synchronously, which is why `made` is filled by the time it is returned.
    jest.isolateModules(() => {
      made = require('../../../../app.config.js')({ config: { name: 'app', extra: { eas: 'kept' } } });
    });
    return made!;
  };

  it('has every key; addresses default to the stand-in on loopback, keys to nothing', () => {
    const config = readBuildConfig(undefined);
    // The keys come from the defaults JSON through a cast, so the compiler does not notice one
    // missing there. This count ties the JSON to the 23 fields of `BuildConfig`: when adding a
    // field, change both and this number.
    expect(BUILD_CONFIG_KEYS).toHaveLength(23);
    for (const key of BUILD_CONFIG_KEYS) {
      if (SECRET_KEYS.includes(key) || STYLE_KEYS.includes(key)) expect(config[key]).toBe('');
      else if (HOST_KEYS.includes(key)) expect(config[key]).toMatch(/^[a-z-]+\.localhost:8787$/);
      else expect(new URL(config[key]).hostname).toMatch(/^(127\.0\.0\.1|[a-z-]+\.localhost)$/);
    }
    expect(config.API_URL).toBe('http://127.0.0.1:8787/');
    expect(config.GRAPHQL_READ_URL).toBe('http://127.0.0.1:8787/graphql/read');
    expect(config.GRAPHQL_WRITE_URL).toBe('http://127.0.0.1:8787/graphql/write');
  });

  it('takes the values the build put in extra, ignoring empty and non-text ones', () => {
    // Two ways to fall back: `TERMS_LINK` is text but empty, `USE_LINK` is a number. Both must end
    // up with their loopback default instead of the given value.
    const config = readBuildConfig({ API_URL: 'https://api.example.test/', AUTH_PK: 'k1', TERMS_LINK: '', USE_LINK: 5 });
    expect(config).toMatchObject({ API_URL: 'https://api.example.test/', AUTH_PK: 'k1' });
    expect(config.TERMS_LINK).toBe('http://127.0.0.1:8787/pages/terms');
    expect(config.USE_LINK).toBe('http://127.0.0.1:8787/pages/use');
  });

  describe('app.config.js', () => {
    // A copy, since the tests write to `process.env` itself. Restoring spreads it again, so a
    // later test changes that new object and leaves `saved` intact.
    const saved = { ...process.env };
    afterEach(() => {
      process.env = { ...saved };
    });

    it('reads EXPO_PUBLIC_<KEY> before <KEY>, and keeps the rest of the app config', () => {
      process.env.EXPO_PUBLIC_API_URL = 'https://a.example.test/';
      process.env.API_URL = 'https://b.example.test/';
      // The surrounding spaces are deliberate: the value is expected back trimmed, as "from-env".
      process.env.AUTH_PK = ' from-env ';
      const made = appConfig();
      expect(made.extra).toMatchObject({ eas: 'kept', API_URL: 'https://a.example.test/', AUTH_PK: 'from-env' });
    });

    it.each([
      ['9505', 'http://127.0.0.1:9505/', 'http://127.0.0.1:9505/graphql/read'],
      ['not a port', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/graphql/read'],
    ])('points the stand-in addresses at BACKEND_PORT %p', (port, api, read) => {
      process.env.BACKEND_PORT = port;
      // An address set explicitly could stand in for the one built from the port, so both names of
      // each are removed first. Then 9505 shows up in the addresses, while "not a port" falls back
      // to 8787.
      delete process.env.API_URL;
      delete process.env.EXPO_PUBLIC_API_URL;
      delete process.env.GRAPHQL_READ_URL;
      delete process.env.EXPO_PUBLIC_GRAPHQL_READ_URL;
      expect(appConfig().extra).toMatchObject({ API_URL: api, GRAPHQL_READ_URL: read });
    });

    // These hosts keep their `.localhost` name and change just the port. One is a bare host with
    // port, the other a full address, so both forms are covered.
    it('moves the payment hosts under .localhost to BACKEND_PORT too', () => {
      process.env.BACKEND_PORT = '9505';
      expect(appConfig().extra).toMatchObject({
        PAYMENT_SUCCESS_HOST: 'pay-success.localhost:9505',
        INSTALMENT_RETURN_URL: 'http://instalments.localhost:9505/instalments/return',
      });
    });

    it.each([
      ['42', '42', 42],
      ['0', undefined, undefined],
      ['4.5', undefined, undefined],
    ])('takes BUILD_NUMBER %p as the build of both stores, keeping the rest', (build, ios, android) => {
      process.env.BUILD_NUMBER = build;
      const made = require('../../../../app.config.js')({
        config: { ios: { bundleIdentifier: 'b' }, android: { package: 'p' } },
      });
      // iOS takes the build as text ("42") and Android as a number (42). For "0" and "4.5" neither
      // field is expected, and the identifiers given in the config must survive in every case.
      expect(made.ios).toEqual({ bundleIdentifier: 'b', ...(ios ? { buildNumber: ios } : {}) });
      expect(made.android).toEqual({ package: 'p', ...(android ? { versionCode: android } : {}) });
    });

    it('commits no key: without the environment the keys are empty', () => {
      // Both names are cleared so that keys set on the machine running the tests cannot reach the
      // result.
      for (const key of SECRET_KEYS) {
        delete process.env[key];
        delete process.env[`EXPO_PUBLIC_${key}`];
      }
      const made = appConfig();
      for (const key of SECRET_KEYS) expect(made.extra[key]).toBe('');
    });
  });
});

describe('local settings', () => {
  it('keeps the two sets of terms apart: accepting one never counts for the other', async () => {
    expect(StorageKeys.rentACK).toBe('rentACK');
    expect(StorageKeys.eventACK).toBe('eventACK');
    await save(StorageKeys.eventACK, 'done');
    expect(await load(StorageKeys.rentACK)).toBeUndefined();
    // Empties storage so the second direction is tested alone, without the `eventACK` saved above.
    plain.reset();
    await save(StorageKeys.rentACK, 'done');
    expect(await load(StorageKeys.eventACK)).toBeUndefined();
    expect(await load(StorageKeys.rentACK)).toBe('done');
  });

  it('lets storage failures reach the caller', async () => {
    plain.failures.getItem = new Error('read failed');
    await expect(load('x')).rejects.toThrow('read failed');
    plain.failures.setItem = new Error('write failed');
    await expect(save('x', 'y')).rejects.toThrow('write failed');
  });

  it.each([
    ['nothing stored (first start)', undefined, 'Mapbox'],
    ['"Google" stored', 'Google', 'Google'],
    ['"Mapbox" stored', 'Mapbox', 'Mapbox'],
    ['a text naming no engine', 'Bing', 'Mapbox'],
  ])('initDefaultMap with %s', async (_label, stored, expected) => {
    // Starts the store on the engine that is not expected, so the last check can pass only if
    // `initDefaultMap` really dispatched. With "Bing" stored, the store goes from Google to
    // Mapbox.
    store.dispatch(appActions.SET_DEFAULT_MAP_TYPE(expected === 'Mapbox' ? 'Google' : 'Mapbox'));
    if (stored) plain.data.set('defaultMap', stored);
    await initDefaultMap();
    // Reads storage, not the store: the fallback has to be written back too, so a stored "Bing" is
    // replaced by "Mapbox".
    expect(await getDefaultMap()).toBe(expected);
    expect(store.getState().app.defaultMap).toBe(expected);
  });

  it('setDefaultMap changes the store only once the write succeeded', async () => {
    // The planted failure is spent on one write: the second `setDefaultMap` below succeeds without
    // clearing it.
    plain.failures.setItem = new Error('full');
    await expect(setDefaultMap('Google')).rejects.toThrow('full');
    expect(store.getState().app.defaultMap).toBe('Mapbox');
    await setDefaultMap('Google');
    expect(store.getState().app.defaultMap).toBe('Google');
  });
});

describe('getCurrentPosition', () => {
  it.each([
    ['android', {}, { accuracy: 'balanced', timeout: 30000, maximumAge: 30000 }],
    ['ios', {}, { accuracy: 'balanced', timeout: 30000, maximumAge: 30000 }],
    ['web', {}, { accuracy: 'balanced', timeout: 30000, maximumAge: 30000 }],
    ['ios', { timeout: 0 }, { accuracy: 'balanced', timeout: 0, maximumAge: 30000 }],
    ['android', { maximumAge: 0 }, { accuracy: 'balanced', timeout: 30000, maximumAge: 0 }],
    ['android', { accuracy: { android: 'high' } }, { accuracy: 'high', timeout: 30000, maximumAge: 30000 }],
    // A given accuracy record replaces the whole default: nothing is left for iOS.
    ['ios', { accuracy: { android: 'high' } }, { accuracy: undefined, timeout: 30000, maximumAge: 30000 }],
    ['ios', { accuracy: { ios: 'best' }, timeout: undefined }, { accuracy: 'highest', timeout: 30000, maximumAge: 30000 }],
  ] as const)('on %s with %p reads with %p', (os, options, expected) => {
    // The system is passed in, so one run covers all three. A `timeout` or `maximumAge` of 0 must
    // survive, because only `undefined` falls back to the default. On the web the iOS level is
    // read: `hundredMeters` becomes "balanced".
    expect(positionReadOptions(options, os)).toEqual(expected);
  });

  it('hands back the fix, or the position service error', async () => {
    fakePosition.fix = { coords: { latitude: 24.7, longitude: 46.7 }, timestamp: 5 };
    await expect(getCurrentPosition({ timeout: 0 })).resolves.toEqual(fakePosition.fix);
    // The fake records the options of each reading, which shows that the defaults were merged in
    // before the position service was called.
    expect(fakePosition.reads).toEqual([positionReadOptions({ timeout: 0 }, Platform.OS)]);
    // The fix set above is still there, so this also relies on the fake letting a failure win over
    // a fix.
    fakePosition.failure = new PositionError(PositionErrorCode.TIMEOUT);
    await expect(getCurrentPosition()).rejects.toMatchObject({ code: PositionErrorCode.TIMEOUT });
  });
});
