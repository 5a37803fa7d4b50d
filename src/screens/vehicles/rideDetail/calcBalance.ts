import { moneyText } from '@/common/utils/money';

/**
 * The rider's wallet around a ride's charge, each with exactly two decimals: before the charge
 * (the wallet now plus the ride's cost) and after it (the wallet now).
 */
export function calcBalance({ balance, cost }: { balance: number; cost: number }) {
  const before = balance + cost;
  return { amountBeforeDeduct: moneyText(before), amountAfterDeduct: moneyText(balance) };
}
