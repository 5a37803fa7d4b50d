/*
 * Drives the fake app state through sequences of changes to check that a foreground listener fires
 * only on a return to "active" from another state. The remembered state and the listener set live
 * in the module, so a reset before each test puts both back as at launch.
 */
import { onAppForeground, resetForegroundState } from '../onAppForeground';
import { setFakeAppState } from '@/common/platform/appState/fake';

describe('onAppForeground', () => {
  beforeEach(() => resetForegroundState());

  it.each(['active', 'background', 'inactive'] as const)('the first change after launch (%s) never calls back', (first) => {
    const cb = jest.fn();
    onAppForeground(cb);
    setFakeAppState(first);
    expect(cb).not.toHaveBeenCalled();
  });

  it.each([
    ['background', 'active', 1],
    ['inactive', 'active', 1],
    ['active', 'active', 0],
    ['background', 'inactive', 0],
  ] as const)('%s then %s calls back %i time(s)', (from, to, n) => {
    const cb = jest.fn();
    onAppForeground(cb);
    // Moves the remembered state off 'unknown', so `from` and `to` are judged as ordinary changes
    // and not as the first one.
    setFakeAppState('active');
    setFakeAppState(from);
    cb.mockClear();
    setFakeAppState(to);
    expect(cb).toHaveBeenCalledTimes(n);
  });

  it('stops after removal, and two listeners both hear a return', () => {
    const a = jest.fn();
    const b = jest.fn();
    const removeA = onAppForeground(a);
    onAppForeground(b);
    setFakeAppState('background');
    setFakeAppState('active');
    // Only a's entry leaves the set, so the second return reaches b alone: 1 call against 2.
    removeA();
    setFakeAppState('background');
    setFakeAppState('active');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 2]);
  });
});
