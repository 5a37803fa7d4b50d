import { fundItem, packageItem, priceText, type FundRow, type PaymentItem } from '@/common/payments';
import { strings } from '@/common/strings';

/** A package row as the picker draws it. */
export interface PackageRow {
  id: number | string;
  price: number | string;
  backgroundURL?: string | null;
  isBackgroundOnly?: boolean | null;
  isUnlimited?: boolean | null;
  PackageSubscriptionVehicles?: { vehicleType?: string | null }[] | null;
  initCredit?: number | null;
  dailyFreeCredit?: number | null;
  maxRides?: number | null;
  validDays?: number | null;
  commentAR?: string | null;
  commentEN?: string | null;
  acceptPayments?: boolean | null;
}

/** A fund as the funds page lists it. */
export interface FundDisplay {
  id: number | string;
  amount: string;
  /** Absent when the fund gives no free credit. */
  credit?: string;
  acceptPayments: boolean;
}

export function fundDisplays(funds: readonly FundRow[]): FundDisplay[] {
  return funds.map((f) => {
    // A credit that is not a number gives nothing, as one of 0 does.
    const credit = Number.isFinite(Number(f.credit ?? 0)) ? priceText(f.credit ?? 0) : '0.00';
    return {
      id: f.id,
      amount: priceText(f.amount),
      credit: credit === '0.00' ? undefined : credit,
      acceptPayments: f.acceptPayments === true,
    };
  });
}

/** The fund chosen for the rider: the second (the second-lowest amount) when there are two or more. */
export function defaultFund<T>(funds: readonly T[]): T | undefined {
  return funds.length >= 2 ? funds[1] : funds[0];
}

/** The item chosen when nothing is: the first package, else the default fund. */
export function defaultItem(funds: readonly FundRow[], packages: readonly PackageRow[]): PaymentItem | undefined {
  const first = packages[0];
  if (first) return packageItem(first);
  const fund = defaultFund(funds);
  return fund ? fundItem(fund) : undefined;
}

export type CarouselPage = { kind: 'funds' } | { kind: 'package'; pkg: PackageRow };

export function carouselPages(funds: readonly unknown[], packages: readonly PackageRow[]): CarouselPage[] {
  const pkgPages = packages.map((pkg): CarouselPage => ({ kind: 'package', pkg }));
  return funds.length > 0 ? [{ kind: 'funds' }, ...pkgPages] : pkgPages;
}

/** The page the carousel opens on. */
export const startPage = (packages: readonly unknown[]): number => (packages.length >= 2 ? 1 : 0);

/** What swiping to a page selects. */
export function itemForPage(index: number, funds: readonly FundRow[], packages: readonly PackageRow[]): PaymentItem | undefined {
  if (funds.length > 0) {
    if (index === 0) {
      const fund = defaultFund(funds);
      return fund ? fundItem(fund) : undefined;
    }
    const pkg = packages[index - 1];
    return pkg ? packageItem(pkg) : undefined;
  }
  const pkg = packages[index];
  return pkg ? packageItem(pkg) : undefined;
}

/** The line under the carousel. */
export function pickerCaption(payment: PaymentItem | undefined, packages: readonly PackageRow[], rtl: boolean): string {
  const c = strings.common;
  if (payment?.type === 'Package') {
    const pkg = packages.find((p) => String(p.id) === String(payment.id));
    if (pkg) return `${c.package} ${(rtl ? pkg.commentAR : pkg.commentEN) ?? ''}`;
  }
  return packages.length === 0 ? c.chooseFund : c.orChooseCredit;
}

export const isFundSelected = (payment: PaymentItem | undefined, fund: FundDisplay) =>
  payment?.type === 'Fund' && payment.price === fund.amount;

export const isPackageSelected = (payment: PaymentItem | undefined, pkg: PackageRow) =>
  payment?.type === 'Package' && String(payment.id) === String(pkg.id);

/** Icons of an unlimited package's vehicle types; types without one are left out. */
export const VEHICLE_ICONS: Record<string, { type: 'MaterialCommunityIcons' | 'MaterialIcons'; name: string }> = {
  bike: { type: 'MaterialCommunityIcons', name: 'bicycle' },
  scooter: { type: 'MaterialIcons', name: 'electric-scooter' },
  moped: { type: 'MaterialIcons', name: 'moped' },
  car: { type: 'MaterialCommunityIcons', name: 'car' },
};

export type FigureKind = 'rides' | 'dailyCredit' | 'initCredit' | 'days';

/** Which figures a package card's strip shows, in order. */
export function packageFigures(pkg: PackageRow): FigureKind[] {
  const out: FigureKind[] = ['rides'];
  if ((pkg.dailyFreeCredit ?? 0) > 1) out.push('dailyCredit');
  if ((pkg.initCredit ?? 0) > 1) out.push('initCredit');
  out.push('days');
  return out;
}
