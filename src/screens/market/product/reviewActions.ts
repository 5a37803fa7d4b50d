/*
 * Keeps the review being written for one product and runs its actions: opening the form, attaching
 * a photo and sending. The right to review is checked against the product and its variants both on
 * opening and on sending. The photo and send actions raise the busy flag first and lower it in a
 * finally block, so every early return and failure frees the page. Their outcomes reach the user
 * as banners, not as thrown errors.
 */
import { useCallback, useMemo, useState } from 'react';
import { useAddProductReviewMutation } from '@/graphql';
import { uploadPhoto } from '@/common/api';
import { takePhoto } from '@/common/platform/photos';
import type { User } from '@/common/store/authSlice';
import { strings } from '@/common/strings';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import { mayReview } from '../shop/productModel';

/** The review being written on the product page. */
export interface PendingReview {
  comment: string;
  /**
   * The file name the upload answered with, not the local uri of the picked photo; null until an
   * upload succeeds.
   */
  imgUrl: string | null;
  productId: number;
  rating: number;
  userId: string;
  userName: string;
}

/**
 * Taken from mayReview's second parameter, so it follows that function if its signature changes.
 */
type Orders = Parameters<typeof mayReview>[1];

/**
 * Thrown when the picker reports neither a cancel nor an error but its first asset has no uri; the
 * catch shows this text in a banner.
 */
export const NO_PHOTO = 'Error no assete';

/** A whole star count: what the star input gives, as the backend's number column takes it. */
export const starRating = (stars: number): number => Math.round(stars);

/**
 * displayName is tested at run time, so a value that isn't a string becomes an empty name instead
 * of reaching the text field.
 */
export function newReview(productId: number, user: User | null | undefined): PendingReview {
  const displayName = user?.displayName;
  return {
    comment: '',
    imgUrl: null,
    productId,
    rating: 5,
    userId: user?.id ?? '',
    userName: typeof displayName === 'string' ? displayName : '',
  };
}

/**
 * The ?? keeps a thrown null or undefined from showing as the word "null" or "undefined".
 */
const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e ?? ''));

/**
 * The review form's state and actions. `setBusy` is the product page's one busy flag, shared with
 * its payments.
 */
export function useReviewActions(
  productId: number,
  user: User | null | undefined,
  orders: Orders,
  setBusy: (busy: boolean) => void,
  /** The product's variants: buying any of them entitles a review of the product too. */
  variantIds: readonly (number | string)[] = [],
) {
  const reviewable = useMemo(() => [productId, ...variantIds], [productId, variantIds]);
  const [review, setReview] = useState<PendingReview>(() => newReview(productId, user));
  const [openAddComment, setOpenAddComment] = useState(false);
  const [addReview] = useAddProductReviewMutation();

  const onOpenAddComment = useCallback(() => {
    if (mayReview(reviewable, orders, user)) setOpenAddComment(true);
    else feedBackInfo(strings.common.youHaveToBuyProductFirst);
  }, [reviewable, orders, user]);
  const onCloseAddComment = useCallback(() => setOpenAddComment(false), []);

  const onClickAddPhotoUrl = useCallback(async () => {
    setBusy(true);
    try {
      const picked = await takePhoto({ source: 'library' });
      if (picked.didCancel) return;
      if (picked.errorCode || picked.errorMessage) {
        feedBackError(picked.errorMessage ?? picked.errorCode);
        return;
      }
      const asset = picked.assets[0];
      if (!asset?.uri) throw new Error(NO_PHOTO);
      const answer = await uploadPhoto({ uri: asset.uri, name: asset.name, type: asset.type });
      const fileName = answer?.data?.fileName;
      // The updater form adds the file name to the newest review, so text typed while the upload
      // ran is kept.
      if (answer?.data && typeof fileName === 'string' && fileName) setReview((r) => ({ ...r, imgUrl: fileName }));
    } catch (e) {
      feedBackError(errorText(e));
    } finally {
      setBusy(false);
    }
  }, [setBusy]);

  const onAddReview = useCallback(async () => {
    setBusy(true);
    try {
      if (!mayReview(reviewable, orders, user)) {
        feedBackInfo(strings.common.youHaveToBuyProductFirst);
        return;
      }
      // Awaited before the form closes: when the write fails, the form stays open with its text.
      // The review is sent with isActive false.
      await addReview({ variables: { object: { ...review, isActive: false } } });
      setOpenAddComment(false);
      feedBackInfo(strings.common.success);
    } catch {
      feedBackInfo(strings.common.error);
    } finally {
      setBusy(false);
    }
  }, [reviewable, orders, user, review, addReview, setBusy]);

  return { review, setReview, openAddComment, onOpenAddComment, onCloseAddComment, onAddReview, onClickAddPhotoUrl };
}
