import { useEffect } from 'react';
import { recordError } from '@/common/errors/recordError';
import { feedBackError } from '@/common/ui/banners';

/** How long after going back the error shows. */
export const BANNER_DELAY_MS = 600;

interface Nav {
  canGoBack(): boolean;
  goBack(): void;
  popToTop(): void;
}

/**
 * A payment screen opened without what it needs (an address typed or reloaded, a push naming the
 * route): nothing is wrong with the network, so the general error shows and the screen goes back
 * (home when there is nothing to go back to).
 */
export function MissingParams({ navigation }: { navigation: Nav }) {
  useEffect(() => {
    recordError(new Error('The payment screen was opened without its payment'));
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popToTop();
    // Told on the screen it went back to, once that screen has drawn (at start-up it is still
    // busy); this screen is gone by then, so the timer is not tied to it.
    setTimeout(() => feedBackError(), BANNER_DELAY_MS);
  }, [navigation]);
  return null;
}
