import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import dayjs from 'dayjs';
import { load, save } from '@/common/config';
import { recordError } from '@/common/errors/recordError';
import { storeReview } from '@/common/platform/storeReview';

/** Storage key of the day the store last reported a review prompt. */
export const REVIEW_DATE_KEY = 'reviewDate';
/** No new prompt until this many whole days have passed since that day began. */
export const REVIEW_PAUSE_DAYS = 8;

/** Whether a stored review day is recent enough to skip the prompt; anything unreadable is not. */
export function isReviewRecent(stored: string | null | undefined, now: dayjs.Dayjs = dayjs()): boolean {
  if (!stored || !/^\d{4}-\d{2}-\d{2}$/.test(stored)) return false;
  const day = dayjs(stored, 'YYYY-MM-DD');
  // A day that does not exist (month 13, 30 February) is no date.
  if (!day.isValid() || day.format('YYYY-MM-DD') !== stored) return false;
  return now.diff(day.startOf('day'), 'day') < REVIEW_PAUSE_DAYS;
}

/**
 * The store review prompt after a ride, at most once in eight days. The stored day is read each
 * time the screen comes into view.
 */
export function useRateApp() {
  const isFocused = useIsFocused();
  const [isCompleted, setIsCompleted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isFocused) return;
    let live = true;
    load(REVIEW_DATE_KEY)
      .then((stored) => live && setIsCompleted(isReviewRecent(stored)))
      .catch((e) => {
        recordError(e);
        if (live) setIsCompleted(false);
      });
    return () => {
      live = false;
    };
  }, [isFocused]);

  const startReview = useCallback(async (): Promise<void> => {
    if (isCompleted) return;
    setLoading(true);
    const request = storeReview.requestReview();
    setError(undefined);
    setLoading(false);
    request
      .then((asked) => (asked ? save(REVIEW_DATE_KEY, dayjs().format('YYYY-MM-DD')) : undefined))
      .catch((e) => {
        if (mounted.current) setError(e);
        recordError(e);
      });
  }, [isCompleted]);

  return { isCompleted, loading, error, startReview };
}
