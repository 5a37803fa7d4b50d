/*
 * Draws a star rating in two forms, one to read and one to tap. Neither keeps state: the caller
 * owns the rating and passes it back in after a tap.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { usePalette } from '@/common/theme';
import { Icn } from '@/common/ui';

const STARS = [1, 2, 3, 4, 5];

/** Five stars filled to `rating` (fractions fill part of a star). */
export function Stars({ rating, size = 16, testID }: { rating: number; size?: number; testID?: string }) {
  const palette = usePalette();
  // A rating outside 0 to 5 is clamped, and NaN or an infinite one counts as 0.
  const value = Number.isFinite(rating) ? Math.max(0, Math.min(5, rating)) : 0;
  return (
    <View style={styles.row} testID={testID} aria-label={String(rating)}>
      {STARS.map((n) => {
        // For 3.5 the third star gets 1, the fourth 0.5 and the fifth 0; at size 16 the fourth is
        // filled 8 wide.
        const fill = Math.max(0, Math.min(1, value - (n - 1)));
        return (
          <View key={n} style={{ width: size, height: size }}>
            <Icn type="MaterialCommunityIcons" name="star-outline" size={size} color={palette.star} />
            <View style={[styles.fill, { width: size * fill }]}>
              <Icn type="MaterialCommunityIcons" name="star" size={size} color={palette.star} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** Five stars to tap; a tap gives the number of stars up to it. */
export function StarInput({ rating, onChange, size = 34 }: { rating: number; onChange(stars: number): void; size?: number }) {
  const palette = usePalette();
  return (
    <View style={styles.row} testID="review-stars">
      {STARS.map((n) => (
        <Pressable key={n} testID={`review-star-${n}`} aria-label={String(n)} onPress={() => onChange(n)} hitSlop={4}>
          <Icn
            type="MaterialCommunityIcons"
            name={n <= rating ? 'star' : 'star-outline'}
            size={size}
            color={n <= rating ? palette.star : palette.subText}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The filled star is clipped from the left, so the row stays left to right in Arabic too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  fill: { position: 'absolute', top: 0, left: 0, bottom: 0, overflow: 'hidden' },
});
