/*
 * Replaces `expo-constants` with a settable configuration and checks which build number the web
 * device info picks from it.
 */
import { getDeviceInfo } from '../index.web';

const mockConfig: { current: Record<string, unknown> | null } = { current: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the configuration is looked up at each access and a case can change it after
    // the import.
    get expoConfig() {
      return mockConfig.current;
    },
  },
}));

describe('web device info', () => {
  it.each([
    ['the iOS build number', { version: '2.4.0', ios: { buildNumber: '7' }, android: { versionCode: 9 } }, '7'],
    ['the Android version code when no iOS build is set', { version: '2.4.0', android: { versionCode: 9 } }, '9'],
    ['nothing when the configuration has no build', { version: '2.4.0' }, null],
  ])('shows %s', (_name, config, build) => {
    mockConfig.current = config;
    // The numeric version code 9 must come out as the text '9'.
    expect(getDeviceInfo()).toMatchObject({ os: 'web', appVersion: '2.4.0', buildNumber: build });
  });
});
