/*
 * Draws the reviews part of a product page and the pop-up for writing a review. The page's review
 * data splits in two: the rating line reads the aggregate, and the list draws the rows that
 * shownReviews lets through. Only the "show all" switch is state of this code. The review being
 * written, the pop-up's visibility and the busy flag come in as props, and changes go back through
 * callbacks, so no component here calls the backend itself.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { strings } from '@/common/strings';
import { usePalette } from '@/common/theme';
import { Btn, Icn, IcnBtn, Modal, Txt, TxtField } from '@/common/ui';
import { reviewDate, shownReviews, type ReviewRow } from '../shop/productModel';
import { Stars, StarInput } from '../shop/Stars';
import { starRating, type PendingReview } from './reviewActions';

/**
 * The rows and the aggregate are separate answers: the count on the rating line comes from the
 * aggregate, so it need not equal the number of rows drawn. Every level may be null or absent,
 * which is why it is read with optional chaining.
 */
export interface ReviewsData {
  ProductReviews?: ReviewRow[] | null;
  ProductReviews_aggregate?: { aggregate?: { count?: number | null; avg?: { rating?: number | null } | null } | null } | null;
}

/** The average, its stars and the count; nothing when there is no average (or it is 0). */
export function RatingLine({ reviewsData, testID }: { reviewsData: ReviewsData | undefined; testID?: string }) {
  const aggregate = reviewsData?.ProductReviews_aggregate?.aggregate;
  const average = aggregate?.avg?.rating;
  // Called before the early return below, because React needs the same hooks to run in the same
  // order on every render, whether or not an average has arrived.
  const palette = usePalette();
  // Number() also turns text that is no number into NaN, which is falsy, so such an average hides
  // the line too. An average of 4.5 passes and is drawn with its stars.
  if (average === undefined || average === null || !Number(average)) return null;
  return (
    <View style={styles.ratingLine} testID={testID}>
      <Txt bold>{String(average)}</Txt>
      <Stars rating={Number(average)} />
      <Txt color={palette.subText}>{`${aggregate?.count ?? 0} ${strings.common.reviews}`}</Txt>
    </View>
  );
}

/**
 * A missing name becomes empty text and a missing rating counts as 0 stars. The comment and the
 * photo use a ternary ending in null rather than &&, because && would leave an empty string as a
 * bare child of a View, which React Native does not accept outside a text component.
 */
function ReviewItem({ review }: { review: ReviewRow }) {
  const palette = usePalette();
  return (
    <View style={[styles.review, { borderBottomColor: palette.border }]} testID="review">
      <View style={styles.reviewHead}>
        <Txt bold>{review.userName ?? ''}</Txt>
        <Stars rating={Number(review.rating ?? 0)} size={12} />
      </View>
      <Txt size={12} color={palette.subText} testID="review-date">
        {reviewDate(review.created_at)}
      </Txt>
      {review.comment ? <Txt>{review.comment}</Txt> : null}
      {review.imgUrl ? <Image source={{ uri: review.imgUrl }} style={styles.photo} resizeMode="contain" /> : null}
    </View>
  );
}

/**
 * With undefined review data the block can still draw its title and the add button, since only the
 * rating line and the rows depend on that data.
 */
export interface ReviewsBlockProps {
  reviewsData: ReviewsData | undefined;
  onOpenAddComment(): void;
}

/** The product page's last part: the title, "Add Review", the rating line and the newest reviews. */
export function ReviewsBlock({ reviewsData, onOpenAddComment }: ReviewsBlockProps) {
  // Goes from false to true only: the "..." row sets it and then disappears, so the list stays
  // open until the block is mounted again.
  const [all, setAll] = useState(false);
  // How many rows are drawn while the switch is off is decided by shownReviews; this block draws
  // whatever it returns.
  const reviews = shownReviews(reviewsData?.ProductReviews, all);
  const palette = usePalette();
  return (
    <View style={styles.block} testID="reviews">
      <View style={styles.titleRow}>
        <Txt size={20} bold>
          {strings.common.reviews}
        </Txt>
        <Pressable style={styles.add} onPress={onOpenAddComment} testID="add-review">
          <Icn type="AntDesign" name="plus" size={16} color={palette.accentIcon} />
          <Txt color={palette.accent}>{strings.common.addReview}</Txt>
        </Pressable>
      </View>
      <RatingLine reviewsData={reviewsData} testID="reviews-rating" />
      {reviews.map((r) => (
        <ReviewItem key={String(r.id)} review={r} />
      ))}
      {all ? null : (
        <Pressable onPress={() => setAll(true)} testID="more-reviews" style={styles.more}>
          <Txt bold size={20}>
            ...
          </Txt>
        </Pressable>
      )}
    </View>
  );
}

export interface ReviewFormProps {
  isVisible: boolean;
  review: PendingReview;
  /**
   * Takes a whole review, not an updater function. Each field's handler copies the review of the
   * current render and replaces one field, so passing only the changed field would lose the
   * others.
   */
  setReview(review: PendingReview): void;
  /**
   * Wired to both the close press and the modal's hidden event, so one closing may call it twice.
   * It must be harmless to repeat, as setting a flag to false is.
   */
  onClose(): void;
  onAddReview(): void;
  onClickAddPhotoUrl(): void;
  /**
   * Puts the spinner on the Add button and disables it, so the same review can't be sent again
   * while a write is running.
   */
  loading: boolean;
}

/** The pop-up where a rider who bought the product writes a review. */
export function ReviewForm({ isVisible, review, setReview, onClose, onAddReview, onClickAddPhotoUrl, loading }: ReviewFormProps) {
  const c = strings.common;
  const palette = usePalette();
  return (
    <Modal
      isVisible={isVisible}
      onModalHidden={onClose}
      onClosePress={onClose}
      swipeDirection={['up', 'down']}
      testID="review-form"
    >
      <View style={[styles.form, { backgroundColor: palette.background }]}>
        <Txt size={20} bold center mb={12}>
          {c.addReview}
        </Txt>
        <View style={styles.center}>
          <StarInput rating={Number(review.rating) || 5} onChange={(n) => setReview({ ...review, rating: starRating(n) })} />
        </View>
        <TxtField
          type="Filled"
          label={c.name}
          value={review.userName}
          onChangeText={(userName) => setReview({ ...review, userName })}
          testID="review-name"
          mt={12}
        />
        <TxtField
          type="Filled"
          label={c.comment}
          value={review.comment}
          onChangeText={(comment) => setReview({ ...review, comment })}
          multiline
          numberOfLines={10}
          testID="review-comment"
          mt={12}
        />
        <View style={styles.photoRow}>
          <IcnBtn
            testID="review-photo"
            type="light"
            icnProps={{ type: 'MaterialCommunityIcons', name: 'image-plus', size: 22, color: palette.icon }}
            onPress={onClickAddPhotoUrl}
          />
        </View>
        <Btn type="contained" testID="review-add" loading={loading} disabled={loading} onPress={onAddReview}>
          {c.add}
        </Btn>
      </View>
    </Modal>
  );
}

/**
 * The photo needs a fixed width and height because React Native can't size a remote image from its
 * uri; "contain" then fits the whole picture inside the 100 by 100 box without cropping.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  review: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 2 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  photo: { width: 100, height: 100, marginTop: 6 },
  more: { alignItems: 'center', paddingVertical: 4 },
  form: { borderRadius: 16, padding: 16 },
  center: { alignItems: 'center' },
  photoRow: { flexDirection: 'row', marginVertical: 12 },
});
