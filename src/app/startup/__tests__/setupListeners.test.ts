import { crashAttributes } from '../setupCrashlytics';
import type { User } from '../../../common/store';

jest.mock('../../../common/platform/analytics', () => require('../../../common/platform/analytics/fake'));
jest.mock('../../../common/platform/crash', () => require('../../../common/platform/crash/fake'));

describe('crashAttributes', () => {
  it.each([
    [
      { id: 'u', role: { name: 'staff', id: 3 }, displayName: 'Sara' },
      { role: 'staff', roleId: '3', username: 'Sara' },
    ],
    [
      { id: 'u', role: { name: 'rider', id: 1 } },
      { role: 'rider', roleId: '1', username: 'rider' },
    ],
    [
      { id: 'u', role: { name: 'rider', id: 1 }, displayName: '' },
      { role: 'rider', roleId: '1', username: 'rider' },
    ],
  ])('%j', (user, expected) => {
    expect(crashAttributes(user as User)).toEqual(expected);
  });
});

describe('setupAnalytics and setupCrashlytics', () => {
  it('set the user ids at an auth change with a user, do nothing without one, and register once', async () => {
    await jest.isolateModulesAsync(async () => {
      const { store } = require('../../../common/store');
      const { handleAuthChange } = require('../../../common/auth');
      const { analytics } = require('../../../common/platform/analytics');
      const { crashReporter } = require('../../../common/platform/crash');
      const { setupAnalytics } = require('../setupAnalytics');
      const { setupCrashlytics } = require('../setupCrashlytics');
      const setUserId = jest.spyOn(analytics, 'setUserId');
      setupAnalytics();
      setupAnalytics();
      setupCrashlytics();
      setupCrashlytics();

      handleAuthChange(null);
      expect(setUserId).not.toHaveBeenCalled();
      expect(crashReporter.userId).toBeUndefined();

      handleAuthChange({ user: { id: 'u7', role: { name: 'rider', id: 1 } }, token: 't', success: true });
      expect(setUserId).toHaveBeenCalledTimes(1);
      expect(setUserId).toHaveBeenCalledWith('u7');
      expect(crashReporter.userId).toBe('u7');
      expect(store.getState().auth.user.id).toBe('u7');
    });
  });
});
