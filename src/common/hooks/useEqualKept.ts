import { useState } from 'react';
import isEqual from 'lodash/isEqual';

/**
 * The value, or the one held before when the new one is equal to it (deep comparison): what
 * depends on it (memos, effects, memoised children) runs again only when it really changed.
 */
export function useEqualKept<T>(value: T): T {
  const [held, setHeld] = useState(value);
  const changed = held !== value && !isEqual(held, value);
  if (changed) setHeld(value);
  return changed ? value : held;
}
