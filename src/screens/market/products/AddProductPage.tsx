import React, { useState } from 'react';
import { strings } from '@/common/strings';
import { arabicNumberToEnglishNumberSafe } from '@/common/utils/digits';
import { ProductForm, type TextFieldName } from './ProductForm';
import { ProductRichText } from './ProductRichText';
import { heldNumber, isNumberField, type NewProduct, type NumberField } from './productRules';

export interface AddProductPageProps {
  product: NewProduct;
  loading: boolean;
  variantOfId: number | null;
  setProduct: (update: (product: NewProduct) => NewProduct) => void;
  handlSubmit: () => void;
  onAddImage: () => void;
  onDeleteImage: (position: number) => void;
}

/** "New", or "New Variant Of <id>" when the product is a variant. */
export const newProductTitle = (variantOfId: number | null) =>
  variantOfId === null ? strings.common.new : `${strings.common.new} Variant Of ${variantOfId}`;

/**
 * The new-product form. Number fields hold numbers; each shows the text typed in it (digits made
 * ASCII), so an emptied field or a half-typed "1." reads as the user left it.
 */
export function AddProductPage(props: AddProductPageProps) {
  const { product, setProduct } = props;
  const [typed, setTyped] = useState<Partial<Record<NumberField, string>>>({});
  const set = (field: keyof NewProduct, value: unknown) => setProduct((p) => ({ ...p, [field]: value }));
  const onChangeField = (field: TextFieldName, text: string) => {
    if (!isNumberField(field)) return set(field, text);
    const digits = arabicNumberToEnglishNumberSafe(text, 'string');
    setTyped((t) => ({ ...t, [field]: digits }));
    set(field, heldNumber(digits));
  };
  const fieldText = (field: TextFieldName) => {
    if (isNumberField(field)) return typed[field] ?? String(product[field] ?? '');
    return product[field] ?? '';
  };
  return (
    <ProductForm
      product={product}
      loading={props.loading}
      title={newProductTitle(props.variantOfId)}
      fieldText={fieldText}
      onChangeField={onChangeField}
      onToggleActive={() => setProduct((p) => ({ ...p, isActive: !p.isActive }))}
      onAddImage={props.onAddImage}
      onDeleteImage={props.onDeleteImage}
      onSave={props.handlSubmit}
      richText={<ProductRichText value={product.htmlContent} onChange={(html) => set('htmlContent', html)} />}
    />
  );
}
