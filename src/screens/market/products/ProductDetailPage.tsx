/*
 * Connects the shared product form to the editor's copy. Text, toggle and rich-text edits become
 * updates of that copy, and the other actions go straight to the callbacks in the props. Its only
 * state is the rich-text field in view.
 */
import React, { useState } from 'react';
import { strings } from '@/common/strings';
import { arabicNumberToEnglishNumberSafe } from '@/common/utils/digits';
import { shown } from '@/common/utils/shown';
import { ProductForm } from './ProductForm';
import { ProductRichText, type RichField } from './ProductRichText';
import { isNumberField, type ProductCopy } from './productRules';

export interface ProductDetailPageProps {
  product: ProductCopy;
  loading: boolean;
  variantOfId: number | null;
  /** Changes the copy; the page writes one field at a time. */
  setProduct: (update: (product: ProductCopy) => ProductCopy) => void;
  handlSubmit: () => void;
  onAddImage: () => void;
  onDeleteImage: (position: number) => void;
  onSwapImages: () => void;
  onAddVariant: () => void;
  onNavigateToVariant: (id: number) => void;
  goBack: () => void;
}

/** The product editor's form: it edits the copy field by field and calls back for everything else. */
export function ProductDetailPage(props: ProductDetailPageProps) {
  const { product, setProduct } = props;
  // Decides both which field's HTML is shown and which field an edit writes to, so the two can't
  // drift apart.
  const [selected, setSelected] = useState<RichField>('htmlContent');
  // Starts from the newest copy, so edits to different fields in quick succession all stay. Number
  // fields arrive as text and are stored as text: a half-typed "1." stays in the copy as it is,
  // which is why this page passes no fieldText.
  const set = (field: keyof ProductCopy, value: unknown) => setProduct((p) => ({ ...p, [field]: value }));
  return (
    <ProductForm
      product={product}
      loading={props.loading}
      title={`${strings.common.id}:${shown(product.id)}`}
      onChangeField={(field, text) => set(field, isNumberField(field) ? arabicNumberToEnglishNumberSafe(text, 'string') : text)}
      onToggleActive={() => setProduct((p) => ({ ...p, isActive: !p.isActive }))}
      onAddImage={props.onAddImage}
      onDeleteImage={props.onDeleteImage}
      onSwapImages={props.onSwapImages}
      onAddVariant={props.onAddVariant}
      onNavigateToVariant={props.onNavigateToVariant}
      onClose={props.goBack}
      onSave={props.handlSubmit}
      richText={
        <ProductRichText
          selected={selected}
          onSelect={setSelected}
          value={product[selected]}
          onChange={(html) => set(selected, html)}
        />
      }
    />
  );
}
