import { sanitizeHtml } from '@/common/html';
import { cleanSearchText, toLiteralPattern, type Where } from '@/common/list';
import { arabicNumberToEnglishNumberSafe } from '@/common/utils/digits';
import type { GetProductsQuery, Product_Insert_Input, Product_Set_Input } from '@/graphql';

/** A product as the catalogue reads it. */
export type ProductRow = GetProductsQuery['Product'][number];
export type VariantRow = ProductRow['variants'][number];
export type ProductImage = ProductRow['ProductImages'][number];

/** The four number fields of the form. */
export const NUMBER_FIELDS = ['price', 'oldPrice', 'stock', 'sold'] as const;
export type NumberField = (typeof NUMBER_FIELDS)[number];
export const isNumberField = (field: string): field is NumberField => (NUMBER_FIELDS as readonly string[]).includes(field);

/**
 * The editor's copy of a product: a row as read, except that a number field once edited holds
 * the typed text (digits made ASCII).
 */
export type ProductCopy = Omit<ProductRow, NumberField> & { [F in NumberField]: number | string | null | undefined };

/** The product list's filter: the active state, top-level products only, and the name search. */
export function productsWhere(search: string, isActive: boolean) {
  return {
    whereProduct: { _and: [{ isActive: { _eq: isActive } }, { variantOfId: { _is_null: true } }, nameCondition(search)] },
    whereVariants: { isActive: { _eq: isActive } },
  };
}

/**
 * Products whose Arabic or English name holds the typed text: the shared characters are dropped,
 * then the rest is matched literally, so no text can be read as a pattern. No condition for no text.
 */
export function nameCondition(search: string): Where {
  if (!search) return {};
  const pattern = toLiteralPattern(cleanSearchText(search));
  return { _or: [{ nameAr: { _iregex: pattern } }, { nameEn: { _iregex: pattern } }] };
}

const sameId = (image: ProductImage, id: string | number | null | undefined) =>
  id !== null && id !== undefined && String(image.id) === String(id);

/** The card's picture: its main image; else its first variant's main image; else that variant's first image. */
export function cardImage(product: Pick<ProductRow, 'mainImageId' | 'ProductImages' | 'variants'>): string | undefined {
  const pick = (images: ProductImage[], id: string) => images.find((i) => sameId(i, id))?.imageUrl ?? undefined;
  if (product.mainImageId) return pick(product.ProductImages, product.mainImageId);
  const first = product.variants[0];
  if (!first) return undefined;
  if (first.mainImageId) return pick(first.ProductImages, first.mainImageId);
  return first.ProductImages[0]?.imageUrl ?? undefined;
}

/** The distinct colours of the variants, in order of first appearance. */
export function variantSwatches(product: Pick<ProductRow, 'variants'>): string[] {
  const out: string[] = [];
  for (const v of product.variants) if (v.colorHex && !out.includes(v.colorHex)) out.push(v.colorHex);
  return out;
}

/** The price after the discount, and the price before it when there is a discount. */
export function cardPrice(price: number | null | undefined, discount: number | null | undefined) {
  const p = price ?? 0;
  if (discount && discount > 0) return { now: p - (p * discount) / 100, before: p };
  return { now: p, before: undefined };
}

/** A number field's value as a number: typed text read from its start; null for no number. */
export function heldNumber(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : arabicNumberToEnglishNumberSafe(value);
  return Number.isFinite(n) ? n : null;
}

/** Names present and a price that is a number other than 0. */
export function canSave(p: {
  nameAr?: string | null;
  nameEn?: string | null;
  price: number | string | null | undefined;
}): boolean {
  const price = heldNumber(p.price);
  return !!p.nameAr && !!p.nameEn && price !== null && price !== 0;
}

const saved = (images: ProductImage[]) => images.filter((i) => i.id !== 0);

/** The main image moves on to the next saved image, from the last back to the first. */
export function swapMainImage(images: ProductImage[], mainImageId: string | null | undefined): string | null {
  const ids = saved(images).map((i) => String(i.id));
  if (!ids.length) return null;
  const at = mainImageId === null || mainImageId === undefined ? -1 : ids.indexOf(String(mainImageId));
  if (at < 0 || at === ids.length - 1) return ids[0]!;
  return ids[at + 1]!;
}

/** The list without the image at `position`, and the main image that follows from it. */
export function deleteImage(
  images: ProductImage[],
  mainImageId: string | null | undefined,
  position: number,
): { images: ProductImage[]; mainImageId: string | null } {
  const gone = images[position];
  const rest = images.filter((_, i) => i !== position);
  const main = mainImageId ?? null;
  if (!gone || !sameId(gone, main)) return { images: rest, mainImageId: main };
  const left = saved(rest);
  if (!left.length) return { images: rest, mainImageId: null };
  const there = rest[position];
  return { images: rest, mainImageId: String(there && there.id !== 0 ? there.id : left[0]!.id) };
}

/** HTML for the rich-text editor, made safe by the sanitiser the rider's product page uses. */
export const editorHtml = (html: string | null | undefined): string => sanitizeHtml(html).html;

/**
 * A rich-text field as it is saved: markup goes through the sanitiser again (also a field the
 * editor never opened, as it was read); plain text is kept as typed.
 */
export function savedRichText<T extends string | null | undefined>(text: T): T | string {
  return typeof text === 'string' && /<[a-z!/?]/i.test(text) ? editorHtml(text) : text;
}

/** The editor's save: every field of the form, numbers as numbers; the parent for a variant. */
export function updateSet(copy: ProductCopy, variantOfId: number | null | undefined): Product_Set_Input {
  const set: Product_Set_Input = {
    nameAr: copy.nameAr,
    nameEn: copy.nameEn,
    descriptionAr: savedRichText(copy.descriptionAr),
    descriptionEn: savedRichText(copy.descriptionEn),
    price: heldNumber(copy.price),
    oldPrice: heldNumber(copy.oldPrice),
    stock: heldNumber(copy.stock),
    colorHex: copy.colorHex,
    colorName: copy.colorName,
    mainImageId: copy.mainImageId,
    size: copy.size,
    sold: heldNumber(copy.sold),
    htmlContent: savedRichText(copy.htmlContent),
    discountPercantage: copy.discountPercantage,
    isActive: copy.isActive,
  };
  if (variantOfId !== null && variantOfId !== undefined) set.variantOfId = variantOfId;
  return set;
}

/** Ids of the images read from the backend that the copy no longer lists. */
export function removedImageIds(read: ProductImage[], copy: ProductImage[]): number[] {
  const kept = new Set(copy.map((i) => i.id));
  return read.filter((i) => i.id !== 0 && !kept.has(i.id)).map((i) => i.id);
}

/** Images uploaded on the screen and not stored yet, as rows of the product. */
export function newImageRows(copy: ProductImage[], productId: number) {
  return copy.filter((i) => i.id === 0 && !!i.imageUrl).map((i) => ({ imageUrl: i.imageUrl, productId }));
}

/** The new-product form: numbers are held as numbers (null for no number). */
export interface NewProduct {
  id: 0;
  nameAr: string;
  nameEn: string;
  descriptionAr: string;
  descriptionEn: string;
  price: number | null;
  oldPrice: number | null;
  stock: number | null;
  sold: number | null;
  colorHex: string;
  colorName: string;
  size: string;
  htmlContent: string;
  discountPercantage: number;
  mainImageId: null;
  variantOfId: null;
  isActive: boolean;
  ProductImages: ProductImage[];
  variants: VariantRow[];
}

export const blankProduct = (): NewProduct => ({
  id: 0,
  nameAr: '',
  nameEn: '',
  descriptionAr: '',
  descriptionEn: '',
  price: 0,
  oldPrice: 0,
  stock: 0,
  sold: 0,
  colorHex: '',
  colorName: '',
  size: '',
  htmlContent: '',
  discountPercantage: 0,
  mainImageId: null,
  variantOfId: null,
  isActive: false,
  ProductImages: [],
  variants: [],
});

/** The one insert of a new product, its images inside it in list order. */
export function createObject(p: NewProduct, variantOfId: number | null | undefined): Product_Insert_Input {
  const o: Product_Insert_Input = { nameAr: p.nameAr, nameEn: p.nameEn };
  if (p.descriptionAr) o.descriptionAr = savedRichText(p.descriptionAr);
  if (p.descriptionEn) o.descriptionEn = savedRichText(p.descriptionEn);
  o.price = p.price;
  if (p.oldPrice) o.oldPrice = p.oldPrice;
  o.stock = p.stock;
  if (p.colorHex) o.colorHex = p.colorHex;
  if (p.colorName) o.colorName = p.colorName;
  if (p.size) o.size = p.size;
  if (p.sold) o.sold = p.sold;
  if (p.htmlContent) o.htmlContent = savedRichText(p.htmlContent);
  if (variantOfId !== null && variantOfId !== undefined) o.variantOfId = variantOfId;
  o.isActive = p.isActive;
  o.ProductImages = { data: p.ProductImages.map((i, at) => ({ imageUrl: i.imageUrl, order: at + 1 })) };
  return o;
}
