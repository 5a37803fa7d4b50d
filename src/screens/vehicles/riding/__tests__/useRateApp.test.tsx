/*
 * Checks when the app may ask for a store review: a stored date holds the prompt back for seven
 * days, and the hook writes a new date once the prompt was asked for. The date rule is tested
 * directly, then through the hook with fake storage and a fake store prompt.
 */
import { act, renderHook } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { recordError } from '@/common/errors/recordError';
import { storage } from '@/common/platform/storage/fake';
import { fakeStoreReview } from '@/common/platform/storeReview/fake';
import { isReviewRecent, useRateApp } from '../useRateApp';

/**
 * The `mock` prefix lets the lifted factory below use it. It is read at each call of the hook.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));

const flush = () => act(async () => undefined);
const daysAgo = (n: number) => dayjs().subtract(n, 'day').format('YYYY-MM-DD');

beforeEach(() => {
  storage.reset();
  fakeStoreReview.reset();
  mockFocused = true;
});

describe('the review pause', () => {
  // Missing or unreadable text counts as no recent review, even when it has the shape of a date,
  // as with month 13. Day 7 still blocks and day 8 no longer does.
  it.each([
    [null, false],
    ['', false],
    ['soon', false],
    ['2026-13-45', false],
    [daysAgo(0), true],
    [daysAgo(7), true],
    [daysAgo(8), false],
    [daysAgo(30), false],
  ])('stored %p: recent %p', (stored, recent) => {
    expect(isReviewRecent(stored)).toBe(recent);
  });

  it('counts whole days from the start of the stored day, in local time', () => {
    // Half an hour past midnight, the 19th began 7 days and 30 minutes ago, which counts as 7
    // whole days and is recent; the 18th gives 8.
    const now = dayjs('2026-12-26T00:30:00');
    expect(isReviewRecent('2026-12-18', now)).toBe(false);
    expect(isReviewRecent('2026-12-19', now)).toBe(true);
  });
});

describe('useRateApp', () => {
  it.each([
    [7, 0],
    [8, 1],
  ])('with a review %d days ago a start asks %d times', async (days, asked) => {
    await storage.setItem('reviewDate', daysAgo(days));
    const { result } = renderHook(() => useRateApp());
    // Gives the hook time to read the stored date before a start is tried.
    await flush();
    await act(() => result.current.startReview());
    await flush();
    expect(fakeStoreReview.requests).toBe(asked);
  });

  it("stores today's date when the prompt was asked for, and nothing when it was not offered", async () => {
    const { result } = renderHook(() => useRateApp());
    await flush();
    // The same mounted hook first meets a prompt that is not offered, which must leave storage
    // empty so that a later start can ask again.
    fakeStoreReview.answer = false;
    await act(() => result.current.startReview());
    await flush();
    expect(await storage.getItem('reviewDate')).toBeNull();
    fakeStoreReview.answer = true;
    await act(() => result.current.startReview());
    await flush();
    expect(await storage.getItem('reviewDate')).toBe(dayjs().format('YYYY-MM-DD'));
    // A new date counts only from the next showing of the screen.
    expect(result.current.isCompleted).toBe(false);
  });

  it('records a failing prompt and holds it as the error', async () => {
    const failure = new Error('store gone');
    fakeStoreReview.failure = failure;
    const { result } = renderHook(() => useRateApp());
    await flush();
    await act(() => result.current.startReview());
    await flush();
    // The same error object is both recorded and held, and `loading` returns to false, so a
    // failing prompt does not leave the hook busy.
    expect(recordError).toHaveBeenCalledWith(failure);
    expect(result.current.error).toBe(failure);
    expect(result.current.loading).toBe(false);
  });
});
