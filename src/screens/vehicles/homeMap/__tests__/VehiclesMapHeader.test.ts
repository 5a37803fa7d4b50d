/*
 * Tests the random hold time and the hook that applies it, without rendering the header. Fake
 * timers let each test look 1 ms before the bar should go and again at that moment.
 */
import { act, renderHook } from '@testing-library/react-native';
import { hideDelayMs, useLoadingBar } from '../VehiclesMapHeader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default draw of 0.5 gives 1 + floor(1.5) = 2, a hold of 2000 ms.
 */
const bar = (loading: boolean, random = () => 0.5) =>
  renderHook(({ l }: { l: boolean }) => useLoadingBar(l, random), { initialProps: { l: loading } });

describe('home map loading bar', () => {
  it.each([
    [0, 1000],
    [0.34, 2000],
    [0.99, 3000],
  ])('random %d holds the bar %d ms', (r, ms) => expect(hideDelayMs(() => r)).toBe(ms));

  it('a 200 ms load keeps the bar up for the drawn delay after it ends', () => {
    const { result, rerender } = bar(false);
    expect(result.current).toBe(false);
    rerender({ l: true });
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(200));
    rerender({ l: false });
    act(() => jest.advanceTimersByTime(1999));
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(false);
  });

  it('loads following each other within a second leave the bar up without a gap', () => {
    const { result, rerender } = bar(true, () => 0);
    rerender({ l: false });
    // A draw of 0 holds for 1000 ms. The new load starts at 900 ms, and 500 ms later the old hide
    // would have fired had it not been cancelled.
    act(() => jest.advanceTimersByTime(900));
    rerender({ l: true });
    act(() => jest.advanceTimersByTime(500));
    expect(result.current).toBe(true);
    rerender({ l: false });
    act(() => jest.advanceTimersByTime(999));
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(false);
  });
});
