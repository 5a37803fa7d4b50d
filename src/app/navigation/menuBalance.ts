import { getDecimalPartAsStringWithoutDot, getWholePartAsString, toLocalPricingValue, walletTotal } from '@/common/utils/money';

type Wallet = { balance?: unknown; freeCredit?: unknown; tempCredit?: unknown } | null | undefined;

/** The balance tile's parts: currency text, whole part, and the two decimals when they are not "00". */
export function balanceParts(wallet: Wallet): { curren: string; whole: string; fraction?: string } {
  const local = toLocalPricingValue(walletTotal(wallet));
  if (!local || !local.corrected) return { curren: local?.curren ?? '', whole: '0' };
  const fraction = getDecimalPartAsStringWithoutDot(local.corrected);
  return {
    curren: local.curren,
    whole: getWholePartAsString(local.corrected) ?? '0',
    ...(fraction && fraction !== '00' ? { fraction } : {}),
  };
}
