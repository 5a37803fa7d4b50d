import { useCallback } from 'react';
import { navigateTo } from '@/common/navigation';
import { strings } from '@/common/strings';
import { feedBackInfo } from '@/common/ui/banners';

/** The reaction to a rider without credit: say so and open the wallet. */
export function useWallet(): () => void {
  return useCallback(() => {
    feedBackInfo(strings.common.addMoneyToProceed);
    navigateTo('Wallet');
  }, []);
}
