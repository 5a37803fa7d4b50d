/*
 * Draws a fixed-size activity spinner in the theme's primary colour; it takes no props and keeps
 * no state.
 */
import React from 'react';
import { ActivityIndicator } from 'react-native-paper';
import { Color } from '../theme';

/** The looping location animation, 100 × 100. */
export function LocationAnimation() {
  return <ActivityIndicator size={100} color={Color.Primary} style={{ width: 100, height: 100 }} testID="location-loader" />;
}
