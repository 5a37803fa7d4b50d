import { getDecimalPartAsStringWithoutDot, getWholePartAsString, toLocalPricingValue } from '@/common/utils/money';

type Wallet = { balance?: number | null; freeCredit?: number | null; tempCredit?: number | null } | null | undefined;

/** The balance tile's parts: currency text, whole part, and the two decimals when they are not "00". */
export function balanceParts(wallet: Wallet): { curren: string; whole: string; fraction?: string } {
  const sum = wallet ? Number(wallet.balance ?? 0) + Number(wallet.freeCredit ?? 0) + Number(wallet.tempCredit ?? 0) : 0;
  const local = toLocalPricingValue(sum);
  if (!local || !local.corrected) return { curren: local?.curren ?? '', whole: '0' };
  const fraction = getDecimalPartAsStringWithoutDot(local.corrected);
  return {
    curren: local.curren,
    whole: getWholePartAsString(local.corrected) ?? '0',
    ...(fraction && fraction !== '00' ? { fraction } : {}),
  };
}
