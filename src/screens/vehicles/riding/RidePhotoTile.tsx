/*
 * Draws one vehicle photo as a square tile, layering the detection frame and a small verdict mark
 * over the image. Both overlays ignore touches, and the component is memoised, so a tile is
 * redrawn only when its photo, size or test id changes.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { VehiclePhoto } from '@/common/store';
import { Color, Radius } from '@/common/theme';
import { Icn } from '@/common/ui/Icn';
import { Txt } from '@/common/ui/Txt';
import { getBorderStyle } from '../photos/getBorderStyle';
import type { VehiclePhoto as CheckedPhoto } from '../photos/types';

/**
 * The side length is the caller's choice; the frame is worked out from the same number, so it
 * keeps in line with the image.
 */
export interface RidePhotoTileProps {
  photo: VehiclePhoto;
  size: number;
  testID?: string;
}

/**
 * One checked vehicle photo filling a square tile, with the check's detection frame and verdict
 * drawn as on the photo screen; photos judged invalid are kept and marked in orange. No delete.
 */
export const RidePhotoTile = memo(function RidePhotoTile({ photo, size, testID }: RidePhotoTileProps) {
  // Views the photo as one whose check results may be absent: missing labels become an empty list,
  // and a missing isValid draws the orange mark.
  const checked = photo as Partial<CheckedPhoto> & { url: string };
  // Shown only on a valid photo, and only when it is a non-empty string.
  const words = checked.TextDetections?.FoundWords;
  return (
    <View style={[styles.tile, { width: size, height: size }]} testID={testID}>
      <Image source={{ uri: photo.url }} style={styles.photo} resizeMode="cover" />
      <View style={getBorderStyle({ Labels: checked.Labels ?? [] }, { width: size, height: size })} pointerEvents="none" />
      <View style={styles.mark} pointerEvents="none">
        {checked.isValid ? (
          <>
            {typeof words === 'string' && words !== '' ? (
              <Txt size={10} color={Color.White}>
                {words}
              </Txt>
            ) : null}
            <Icn type="AntDesign" name="check-circle" size={14} color={Color.DarkGreen} testID={`${testID}-valid`} />
          </>
        ) : (
          <Icn type="MaterialIcons" name="error" size={14} color={Color.Orange} testID={`${testID}-invalid`} />
        )}
      </View>
    </View>
  );
});

/**
 * Clipping at the tile's edge keeps the image and frame inside the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { marginHorizontal: 3, marginTop: 4, borderRadius: Radius.Small, overflow: 'hidden', backgroundColor: Color.Grey },
  photo: { ...StyleSheet.absoluteFill, borderRadius: Radius.Small },
  mark: { position: 'absolute', top: 2, right: 2, flexDirection: 'row', alignItems: 'center', gap: 2 },
});
