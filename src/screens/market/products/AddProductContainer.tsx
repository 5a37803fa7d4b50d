/*
 * Holds the draft of a new product and saves it. Edits and uploaded images go into the draft
 * through updater functions; saving checks it with canSave, sends it in one mutation and opens the
 * editor on the id that comes back. Image uploads and the save share one busy flag.
 */
import React, { useCallback, useState } from 'react';
import type { ScreenProps } from '@/common/navigation/types';
import { strings } from '@/common/strings';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import { useAddProductMutation } from '@/graphql';
import { AddProductPage } from './AddProductPage';
import { writeFailureText } from './productFailure';
import { useProductImageUpload } from './productImageUpload';
import { blankProduct, canSave, createObject, type NewProduct } from './productRules';

type Props = Pick<ScreenProps<'AddProduct'>, 'navigation' | 'route'>;

/** A new product, or a new variant of one, created in one write with its images; then its editor opens. */
export function AddProductContainer({ navigation, route }: Props) {
  // The route may come without params; null then means a product of its own rather than a variant.
  const variantOfId = route.params?.variantOfId ?? null;
  const [product, setRecord] = useState<NewProduct>(blankProduct);
  const [busy, setBusy] = useState(false);
  const [addProduct] = useAddProductMutation();

  const setProduct = useCallback((update: (p: NewProduct) => NewProduct) => setRecord(update), []);
  // Image changes build on the newest draft, so an upload that finishes late doesn't undo edits
  // made meanwhile. The image gets id 0 because it has no row yet.
  const append = useCallback(
    (imageUrl: string) => setRecord((p) => ({ ...p, ProductImages: [...p.ProductImages, { id: 0, imageUrl }] })),
    [],
  );
  const onAddImage = useProductImageUpload(setBusy, append);
  // Removes by position, because unsaved images all carry id 0 and an id would match several.
  const onDeleteImage = useCallback(
    (position: number) => setRecord((p) => ({ ...p, ProductImages: p.ProductImages.filter((_, at) => at !== position) })),
    [],
  );

  const handlSubmit = useCallback(async () => {
    setBusy(true);
    try {
      // Returning here still runs the finally block, so the busy flag is lowered and nothing is
      // sent.
      if (!canSave(product)) return feedBackError(strings.common.fillAllFields);
      const { data } = await addProduct({ variables: { object: createObject(product, variantOfId) } });
      const created = data?.insert_Product_one;
      if (created) navigation.navigate('ProductDetail', { id: created.id, variantOfId });
      feedBackInfo(strings.common.success);
    } catch (e) {
      feedBackError(writeFailureText(e));
    } finally {
      setBusy(false);
    }
  }, [product, variantOfId, addProduct, navigation]);

  return (
    <AddProductPage
      product={product}
      loading={busy}
      variantOfId={variantOfId}
      setProduct={setProduct}
      handlSubmit={() => void handlSubmit()}
      onAddImage={() => void onAddImage()}
      onDeleteImage={onDeleteImage}
    />
  );
}
