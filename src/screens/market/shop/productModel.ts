import { formatDate } from '@/common/i18n/dates';
import { priceText, type PaymentItem } from '@/common/payments';
import type { Product_Bool_Exp, ProductPromo_Bool_Exp, ProductReviews_Bool_Exp } from '@/graphql';

export interface ProductImage {
  id: number | string;
  imageUrl?: string | null;
}

/** A product or a variant as GetProducts gives it (variants lack `oldPrice` and `htmlContent`). */
export interface ProductRow {
  id: number | string;
  nameAr?: string | null;
  nameEn?: string | null;
  descriptionAr?: string | null;
  descriptionEn?: string | null;
  htmlContent?: string | null;
  price?: number | string | null;
  oldPrice?: number | string | null;
  discountPercantage?: number | string | null;
  stock?: number | null;
  sold?: number | null;
  colorHex?: string | null;
  colorName?: string | null;
  size?: string | null;
  mainImageId?: number | string | null;
  ProductImages?: ProductImage[] | null;
  variants?: ProductRow[] | null;
}

export interface PromoRow {
  id: number | string;
  imgUrl?: string | null;
  productId?: number | string | null;
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';
const positive = (v: unknown) => Number(v) > 0;

/** The market's reads: active products and variants in stock. */
export const marketProductsVariables = (): { whereProduct: Product_Bool_Exp; whereVariants: Product_Bool_Exp } => ({
  whereProduct: { isActive: { _eq: true }, variantOfId: { _is_null: true }, stock: { _gt: 0 } },
  whereVariants: { isActive: { _eq: true }, stock: { _gt: 0 } },
});

export const marketPromosVariables = (): { where: ProductPromo_Bool_Exp } => ({
  where: { isActive: { _eq: true }, showInSlider: { _eq: true } },
});

/** The product page's read: the product and its active variants, whatever their stock. */
export const productVariables = (productId: number): { whereProduct: Product_Bool_Exp; whereVariants: Product_Bool_Exp } => ({
  whereProduct: { id: { _eq: productId }, isActive: { _eq: true }, variantOfId: { _is_null: true } },
  whereVariants: { isActive: { _eq: true } },
});

export const productReviewsVariables = (productId: number): { where: ProductReviews_Bool_Exp } => ({
  where: { productId: { _eq: productId }, isActive: { _eq: true } },
});

/** A route's product id as a whole number; NaN when it is none. */
export function productIdOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : NaN;
}

export const productName = (p: Pick<ProductRow, 'nameAr' | 'nameEn'>, rtl: boolean): string => (rtl ? p.nameAr : p.nameEn) ?? '';

/**
 * A tile's picture: the product's own image named by its `mainImageId`; else the first variant's
 * image named by that variant's `mainImageId`; else the first variant's first image. None when the
 * chosen id names no image.
 */
export function tileImage(product: ProductRow): string | undefined {
  const first = product.variants?.[0];
  let image: ProductImage | undefined;
  if (hasValue(product.mainImageId)) {
    image = product.ProductImages?.find((i) => String(i.id) === String(product.mainImageId));
  } else if (first && hasValue(first.mainImageId)) {
    image = first.ProductImages?.find((i) => String(i.id) === String(first.mainImageId));
  } else if (first) {
    image = first.ProductImages?.[0];
  }
  return image?.imageUrl || undefined;
}

/** The distinct values of a variant field, in variant order (the first occurrence wins). */
export function distinctOf(variants: readonly ProductRow[] | null | undefined, field: 'colorHex' | 'size'): string[] {
  // A set keeps a product of many variants linear; it keeps first-seen order as the list did.
  const seen = new Set<string>();
  for (const v of variants ?? []) {
    const value = v[field];
    if (typeof value === 'string' && value !== '') seen.add(value);
  }
  return [...seen];
}

/** The pager's images: the product's, then every variant's in variant order. */
export function pagerImages(product: ProductRow): ProductImage[] {
  return [...(product.ProductImages ?? []), ...(product.variants ?? []).flatMap((v) => v.ProductImages ?? [])];
}

/** The first item: the first variant, or the product itself; it accepts instalments whatever its price. */
export function firstItem(product: ProductRow): PaymentItem {
  const article = product.variants?.[0] ?? product;
  return { id: article.id, price: priceText(article.price ?? 0), type: 'Product', acceptPayments: true };
}

/** Instalments pay only for a chosen variant above 30 riyals. */
export const INSTALMENT_MIN_PRICE = 30;

export function variantItem(variant: ProductRow): PaymentItem {
  return {
    id: variant.id,
    price: priceText(variant.price ?? 0),
    type: 'Product',
    acceptPayments: Number(variant.price) > INSTALMENT_MIN_PRICE,
  };
}

/** The article the pickers show: the variant the item names, else the product. */
export function chosenArticle(product: ProductRow, item: PaymentItem | undefined): ProductRow {
  if (product.variants?.length && item) {
    const variant = product.variants.find((v) => String(v.id) === String(item.id));
    if (variant) return variant;
  }
  return product;
}

/**
 * The variant a tap on a colour (or a size) picks: that colour in the chosen article's size, else
 * the first variant of that colour; nothing when no variant has it.
 */
export function pickVariant(
  product: ProductRow,
  article: ProductRow,
  field: 'colorHex' | 'size',
  value: string,
): ProductRow | undefined {
  const other = field === 'colorHex' ? 'size' : 'colorHex';
  const variants = product.variants ?? [];
  return variants.find((v) => v[field] === value && v[other] === article[other]) ?? variants.find((v) => v[field] === value);
}

/** (old − new) ÷ old × 100. */
export function getPercentageDifference(oldValue: number, newValue: number): number {
  if (oldValue === 0) throw new Error('Original value cannot be zero');
  return ((oldValue - newValue) / oldValue) * 100;
}

/** The discount badge ("-25%"), or nothing when the product is not shown as reduced. */
export function discountBadge(product: Pick<ProductRow, 'oldPrice' | 'price' | 'discountPercantage'>): string | undefined {
  if (!positive(product.oldPrice) || !positive(product.discountPercantage)) return undefined;
  return `-${Math.round(getPercentageDifference(Number(product.oldPrice), Number(product.price ?? 0)))}%`;
}

export const CUT_LENGTH = 300;
/** Descriptions up to this length have no "show more" toggle. */
export const SHORT_DESCRIPTION = 20;

/** The open tab's text: its first 300 characters and "..." while collapsed, else all of it. */
export const cutText = (text: string, expanded: boolean): string => (expanded ? text : `${text.slice(0, CUT_LENGTH)}...`);

export const showsToggle = (description: string): boolean => description.length > SHORT_DESCRIPTION;

export interface ReviewRow {
  id: number | string;
  userName?: string | null;
  rating?: number | string | null;
  created_at?: string | null;
  comment?: string | null;
  imgUrl?: string | null;
}

/** Reviews shown before "..." and at most after it. */
export const FIRST_REVIEWS = 2;
export const MAX_REVIEWS = 30;

export const shownReviews = (reviews: readonly ReviewRow[] | null | undefined, all: boolean): ReviewRow[] =>
  (reviews ?? []).slice(0, all ? MAX_REVIEWS : FIRST_REVIEWS);

/** A review's date in the device's time and the app's language: "Mar, 5th 2026". */
export const reviewDate = (createdAt: string | null | undefined): string => formatDate(createdAt, 'MMM, Do YYYY');

/**
 * A user who bought the product or one of its variants in any order may review it (an order item
 * holds the id of the article bought), and an admin holding "canAccessProducts".
 */
export function mayReview(
  productIds: readonly (number | string)[],
  orders: readonly { OrderItems?: readonly { productId?: number | string | null }[] | null }[] | null | undefined,
  user: { role?: { name?: string | null } | null; permissions?: readonly string[] | null } | null | undefined,
): boolean {
  const ids = new Set(productIds.map(String));
  const bought = (orders ?? []).some((o) => (o.OrderItems ?? []).some((i) => ids.has(String(i.productId))));
  if (bought) return true;
  return user?.role?.name === 'admin' && (user.permissions ?? []).includes('canAccessProducts');
}
