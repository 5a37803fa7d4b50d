import { useEffect, useState } from 'react';

/**
 * A loading bar's shown flag: up at once with `loading`, down `hideDelay()` ms after the work ends,
 * so quick loads do not flicker; work that starts again cancels the pending hide.
 */
export function useHeldLoading(loading: boolean, hideDelay: () => number): boolean {
  const [shown, setShown] = useState(loading);
  // Work that starts shows the bar at once (state kept from the render before).
  if (loading && !shown) setShown(true);
  useEffect(() => {
    if (loading || !shown) return;
    const timer = setTimeout(() => setShown(false), hideDelay());
    return () => clearTimeout(timer);
  }, [loading, shown, hideDelay]);
  return shown || loading;
}
