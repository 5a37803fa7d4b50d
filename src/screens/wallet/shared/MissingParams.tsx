import { useEffect } from 'react';
import { recordError } from '@/common/errors/recordError';
import { feedBackError } from '@/common/ui/banners';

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
    feedBackError();
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popToTop();
  }, [navigation]);
  return null;
}
