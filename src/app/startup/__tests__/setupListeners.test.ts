/*
 * Checks how a signed-in user reaches analytics and crash reports: first the mapping from a user
 * to report attributes, then the two listeners called directly, then the same listeners reached
 * through the auth-change bus. The fakes are shared objects, so the crash reporter is cleared
 * before the listener tests.
 */
import { analytics } from '@/common/platform/analytics/fake';
import { crashReporter } from '@/common/platform/crash/fake';
import type { User } from '@/common/store';
import { handleAuthChange } from '@/common/auth/session';
import { analyticsUserListener, setupAnalytics } from '../setupAnalytics';
import { crashAttributes, crashReportUserListener, setupCrashlytics } from '../setupCrashlytics';

describe('crashAttributes', () => {
  // Role ids become strings (3 gives '3'). An empty displayName falls through `||` just as a
  // missing one does, so both give the fixed name 'rider'.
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

describe('the analytics and crash-report user listeners', () => {
  beforeEach(() => crashReporter.clear());

  it('set the user ids at an auth change with a user and do nothing without one', () => {
    const setUserId = jest.spyOn(analytics, 'setUserId');
    // With a null user both listeners return early, so a sign-out leaves the ids that were set
    // before as they are.
    for (const listener of [analyticsUserListener, crashReportUserListener]) listener({ user: null, token: null });
    expect(setUserId).not.toHaveBeenCalled();
    expect(crashReporter.userId).toBeUndefined();

    const auth = { user: { id: 'u7', role: { name: 'rider', id: 1 } }, token: 't' };
    for (const listener of [analyticsUserListener, crashReportUserListener]) listener(auth);
    expect(setUserId).toHaveBeenCalledWith('u7');
    expect(crashReporter.userId).toBe('u7');
  });

  it('setupAnalytics and setupCrashlytics put them on the auth-change bus, once however often they run', () => {
    const setUserId = jest.spyOn(analytics, 'setUserId');
    const setCrashUser = jest.spyOn(crashReporter, 'setUserId');
    // Both runs register the same module-level functions, and the bus must hold each of them once;
    // a fresh closure per run would make the single change below arrive twice.
    for (let run = 0; run < 2; run += 1) {
      setupAnalytics();
      setupCrashlytics();
    }
    handleAuthChange({ user: { id: 'u8', role: { name: 'staff', id: 3 } }, token: 't' });
    expect(setUserId.mock.calls).toEqual([['u8']]);
    expect(setCrashUser.mock.calls).toEqual([['u8']]);
  });
});
