/*
 * Builds complete catalogue rows for tests, so that a test names only the fields it is about.
 */
import type { ProductRow, VariantRow } from '../productRules';

export const image = (id: number, imageUrl = `https://img.test/${id}.jpg`) => ({ __typename: 'ProductImages', id, imageUrl });

/**
 * Belongs to product 1 unless `extra` gives another variantOfId.
 */
export const variant = (id: number, extra: Partial<VariantRow> = {}): VariantRow => ({
  descriptionAr: null,
  descriptionEn: null,
  nameAr: `متغير ${id}`,
  nameEn: `Variant ${id}`,
  id,
  discountPercantage: null,
  price: 10,
  stock: 1,
  colorHex: null,
  colorName: null,
  mainImageId: null,
  size: null,
  sold: null,
  variantOfId: 1,
  isActive: true,
  ProductImages: [],
  ...extra,
});

/**
 * `extra` is spread last, so it wins over every default, even the id; a key passed as undefined
 * also replaces its default.
 */
export const product = (id: number, extra: Partial<ProductRow> = {}): ProductRow => ({
  descriptionAr: 'وصف',
  descriptionEn: 'About it',
  nameAr: `منتج ${id}`,
  nameEn: `Product ${id}`,
  id,
  discountPercantage: null,
  price: 50,
  stock: 3,
  colorHex: null,
  colorName: null,
  mainImageId: null,
  size: null,
  sold: null,
  oldPrice: null,
  htmlContent: null,
  isActive: true,
  ProductImages: [],
  variants: [],
  variantOfId: null,
  ...extra,
});
