/**
 * The rider's wallet around a ride's charge, each with exactly two decimals: before the charge
 * (the wallet now plus the ride's cost) and after it (the wallet now).
 */
export function calcBalance({ balance, cost }: { balance: number; cost: number }) {
  const before = balance + cost;
  return { amountBeforeDeduct: before.toFixed(2), amountAfterDeduct: (before - cost).toFixed(2) };
}
