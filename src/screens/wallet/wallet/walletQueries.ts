import type { Fund_Bool_Exp, PackageSubscription_Bool_Exp, PackageSubscriptionUser_Bool_Exp } from '@/graphql';

const known = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The funds and packages on sale for the rider's country and zone. */
export function walletDataVariables(
  countryId: unknown,
  zoneId: unknown,
): { whereFund: Fund_Bool_Exp; wherePackage: PackageSubscription_Bool_Exp } {
  const whereFund: Fund_Bool_Exp = { promoted: { _eq: false } };
  if (known(countryId)) whereFund.FundCounteries = { counteryId: { _eq: countryId } };
  const wherePackage: PackageSubscription_Bool_Exp = { isActive: { _eq: true } };
  if (known(countryId)) wherePackage.PackageSubscriptionCountries = { countryId: { _eq: countryId } };
  if (known(zoneId))
    wherePackage._or = [{ isZoneSpecific: { _eq: false } }, { PackageSubscriptionZones: { zoneId: { _eq: zoneId } } }];
  else wherePackage.isZoneSpecific = { _eq: false };
  return { whereFund, wherePackage };
}

/** The rider's valid subscriptions that had not ended at `since`. */
export const activeSubscriptionsWhere = (since: string): PackageSubscriptionUser_Bool_Exp => ({
  isValid: { _eq: true },
  endTime: { _gte: since },
});
