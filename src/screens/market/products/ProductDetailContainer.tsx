/*
 * Reads one product, keeps an editable copy of it and writes the changes back. Rows flow from the
 * polled query into the copy, page edits change only the copy, and saving writes the fields first,
 * then the image differences against the last row read, and then reads again. The same container
 * serves a product and its variants: the route's variantOfId tells them apart and leads back to
 * the parent.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DataScreen, usePolledQuery } from '@/common/data';
import { useRefocus } from '@/common/hooks/useRefocus';
import type { ScreenProps } from '@/common/navigation/types';
import { strings } from '@/common/strings';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import {
  GetProductsDocument,
  useAddProductImagesMutation,
  useDeleteProductImagesMutation,
  useUpdateProductMutation,
} from '@/graphql';
import { ProductDetailPage } from './ProductDetailPage';
import { writeFailureText } from './productFailure';
import { useProductImageUpload } from './productImageUpload';
import {
  canSave,
  deleteImage,
  newImageRows,
  removedImageIds,
  swapMainImage,
  updateSet,
  type ProductCopy,
  type ProductRow,
} from './productRules';

type Props = Pick<ScreenProps<'ProductDetail'>, 'navigation' | 'route'>;

/** The product editor: reads one product (its variants active or not), edits a copy, saves it in steps. */
export function ProductDetailContainer({ navigation, route }: Props) {
  const { id, variantOfId = null } = route.params;
  // Memoised so that the query is given the same object until the id changes, not a new one on
  // each render.
  const variables = useMemo(() => ({ whereProduct: { id: { _eq: id } } }), [id]);
  const read = usePolledQuery(GetProductsDocument, variables);
  // The answer held may still be another product's (a variant's editor opened over its parent's).
  const first: ProductRow | undefined = read.data?.Product[0];
  // If the route asks for product 12 while the answer still holds product 7, this is undefined and
  // the loader shows instead of the wrong product.
  const row = first?.id === id ? first : undefined;
  const [held, setCopy] = useState<ProductCopy | undefined>(row);
  // The same guard for the copy: after the id changes, edits held for the former product are
  // neither shown nor saved under the new id.
  const copy = held?.id === id ? held : undefined;
  const [busy, setBusy] = useState(false);

  // Every read that brings a new row replaces the copy, unsaved edits included.
  const [lastRead, setLastRead] = useState(row);
  // Setting state during render makes React run the component again before it draws the children.
  // Storing the row in lastRead ends the loop, because the next pass compares the same object.
  if (row && row !== lastRead) {
    setLastRead(row);
    setCopy(row);
  }
  // Lets callbacks see the newest row after an await; a row captured by the closure would still be
  // the one from the render that created it.
  const lastRow = useRef(lastRead);
  useEffect(() => {
    lastRow.current = lastRead;
  }, [lastRead]);
  // A re-read that answers the same row still puts the row back in place of the edits.
  const reread = useCallback(async () => {
    await read.refetch();
    // The id check keeps a row of another product out of the copy if the ref hasn't caught up with
    // the route.
    if (lastRow.current?.id === id) setCopy(lastRow.current);
  }, [read, id]);
  useRefocus(reread);

  const [updateProduct] = useUpdateProductMutation();
  const [deleteImages] = useDeleteProductImagesMutation();
  const [addImages] = useAddProductImagesMutation();

  // Without a copy there is nothing to change, so an update that arrives before the first row is
  // dropped.
  const setProduct = useCallback((update: (p: ProductCopy) => ProductCopy) => setCopy((c) => (c ? update(c) : c)), []);
  const append = useCallback(
    (imageUrl: string) => setProduct((p) => ({ ...p, ProductImages: [...p.ProductImages, { id: 0, imageUrl }] })),
    [setProduct],
  );
  const onAddImage = useProductImageUpload(setBusy, append);
  const onDeleteImage = useCallback(
    (position: number) =>
      setProduct((p) => {
        // The list and the main image id are replaced in one update, so no render sees a new list
        // with an old main id.
        const { images, mainImageId } = deleteImage(p.ProductImages, p.mainImageId, position);
        return { ...p, ProductImages: images, mainImageId };
      }),
    [setProduct],
  );
  const onSwapImages = useCallback(
    () => setProduct((p) => ({ ...p, mainImageId: swapMainImage(p.ProductImages, p.mainImageId) })),
    [setProduct],
  );

  const handlSubmit = useCallback(async () => {
    if (!copy) return;
    setBusy(true);
    try {
      if (!canSave(copy)) return feedBackError(strings.common.fillAllFields);
      // One write after another: a failed step stops the rest, and what was written stays.
      await updateProduct({ variables: { id, _set: updateSet(copy, variantOfId) } });
      // Uses the ref rather than the row of this render, because a poll may have brought a newer
      // row while the update was being written.
      const removed = removedImageIds(lastRow.current?.ProductImages ?? [], copy.ProductImages);
      // The length checks here and below skip a request that would have nothing to write.
      if (removed.length) await deleteImages({ variables: { where: { id: { _in: removed } } } });
      const added = newImageRows(copy.ProductImages, id);
      if (added.length) await addImages({ variables: { objects: added } });
      // Not awaited: the success banner shows and the busy flag drops while the fresh row is still
      // on its way.
      void reread();
      feedBackInfo(strings.common.success);
    } catch (e) {
      feedBackError(writeFailureText(e));
    } finally {
      setBusy(false);
    }
  }, [copy, id, variantOfId, updateProduct, deleteImages, addImages, reread]);

  const onAddVariant = useCallback(() => {
    if (!id) return feedBackError(strings.common.createProductFirst);
    // Variants go one level deep: the editor of a variant refuses to start another.
    if (variantOfId !== null) return feedBackError(strings.common.cannotCreateVariantOfVariant);
    // Replaces this editor on the stack, so going back from the new form doesn't return to it.
    navigation.replace('AddProduct', { variantOfId: id });
  }, [id, variantOfId, navigation]);
  // Passes this product's id as variantOfId, which is what goBack in the variant's editor uses to
  // find its parent.
  const onNavigateToVariant = useCallback(
    (variantId: number) => navigation.navigate('ProductDetail', { id: variantId, variantOfId: id }),
    [navigation, id],
  );
  const goBack = useCallback(() => {
    if (variantOfId !== null) navigation.navigate('ProductDetail', { id: variantOfId, variantOfId: null });
    else navigation.goBack();
  }, [navigation, variantOfId]);

  // The loader until a row is held (it stays when no row matches); the error view whenever a read failed.
  const states = useMemo(
    () => [{ data: read.error ? undefined : copy, error: read.error, loading: !copy, refetch: read.refetch }],
    [copy, read.error, read.refetch],
  );

  return (
    <DataScreen states={states}>
      {() =>
        copy ? (
          <ProductDetailPage
            product={copy}
            loading={busy || read.loading}
            variantOfId={variantOfId}
            setProduct={setProduct}
            handlSubmit={() => void handlSubmit()}
            onAddImage={() => void onAddImage()}
            onDeleteImage={onDeleteImage}
            onSwapImages={onSwapImages}
            onAddVariant={onAddVariant}
            onNavigateToVariant={onNavigateToVariant}
            goBack={goBack}
          />
        ) : null
      }
    </DataScreen>
  );
}
