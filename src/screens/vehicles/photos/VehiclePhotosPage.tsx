/*
 * Draws the photo screen from props and reports presses through callbacks. The whole screen is one
 * Pressable that takes a photo, with layers on top: the purely visual ones ignore touches, and
 * those holding buttons catch touches on their children only, so a tap between them still reaches
 * the screen. Positions follow the window height and the column width. Each thumbnail combines the
 * picture, a frame computed from its labels and a mark for its verdict.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CAR_PHOTO_GUIDES, VehicleImages } from '@/map/VehicleImages';
import { Color, Radius, useColumnWidth } from '@/common/theme';
import { ActivityIndicator, Btn, Icn, IcnBtn, Txt } from '@/common/ui';
import { strings } from '@/common/strings';
import { PHOTO_TILE, getBorderStyle } from './getBorderStyle';
import type { VehiclePhoto } from './types';

/** The guide picture for the number of photos held: one per side of the car, then the plate. */
export function guideFor(count: number) {
  // Clamped at both ends: with five guides, counts 0 to 4 pick entries 0 to 4 and a count of 7
  // still picks the last. With no guides the index becomes 0, the lookup finds nothing and the
  // result is undefined.
  const guide = CAR_PHOTO_GUIDES[Math.max(0, Math.min(count, CAR_PHOTO_GUIDES.length - 1))];
  return guide ? VehicleImages[guide] : undefined;
}

export interface VehiclePhotosPageProps {
  photos: VehiclePhoto[];
  /**
   * Shows the spinner and also disables Next, so the list is not handed on in the middle of an
   * upload.
   */
  loadingUpload: boolean;
  /**
   * When false, Next is not drawn at all, rather than drawn disabled.
   */
  showNext: boolean;
  onTakePhoto(): void;
  onDelete(photo: VehiclePhoto): void;
  onNext(): void;
}

/**
 * The memo pays off because the container keeps `onDelete` stable and leaves existing photo
 * objects untouched, so adding a photo does not redraw the earlier tiles.
 */
const PhotoTile = memo(function PhotoTile({ photo, onDelete }: { photo: VehiclePhoto; onDelete(p: VehiclePhoto): void }) {
  // May be missing or not a string, hence the type test before it is drawn.
  const words = photo.TextDetections?.FoundWords;
  return (
    <View style={styles.tile} testID="vehicle-photo-tile">
      <Image source={{ uri: photo.url }} style={styles.fill} resizeMode="cover" />
      <View style={getBorderStyle(photo, PHOTO_TILE)} testID="vehicle-photo-frame" pointerEvents="none" />
      <View style={styles.mark} pointerEvents="none">
        {photo.isValid ? (
          <>
            {typeof words === 'string' && words !== '' ? (
              <Txt size={10} color={Color.White} testID="vehicle-photo-words">
                {words}
              </Txt>
            ) : null}
            <Icn type="AntDesign" name="check-circle" size={14} color={Color.DarkGreen} testID="vehicle-photo-valid" />
          </>
        ) : (
          <Icn type="MaterialIcons" name="error" size={14} color={Color.Orange} testID="vehicle-photo-invalid" />
        )}
      </View>
      <IcnBtn
        type="dark"
        icnProps={{ type: 'MaterialCommunityIcons', name: 'delete', size: 15, color: Color.White }}
        onPress={() => onDelete(photo)}
        style={styles.delete}
        testID="vehicle-photo-delete"
      />
    </View>
  );
});

/** The photo screen: framing guide, thumbnails with the check's verdict, the guide picture and Next. */
export function VehiclePhotosPage({ photos, loadingUpload, showNext, onTakePhoto, onDelete, onNext }: VehiclePhotosPageProps) {
  // For a window 800 high and a column 400 wide, the frame is 360 by 320, starting 20 from the
  // left and 240 from the top.
  const { height } = useWindowDimensions();
  const width = useColumnWidth();
  // `accessible={false}` keeps the outer Pressable from merging its children into one element for
  // screen readers; the camera button carries the role instead. Tile keys join address and index,
  // so equal addresses still get distinct keys, but a deletion shifts the later indexes and those
  // tiles mount anew.
  return (
    <Pressable style={styles.screen} onPress={onTakePhoto} testID="vehicle-photos-screen" accessible={false}>
      <View
        pointerEvents="none"
        style={[styles.frame, { width: width * 0.9, height: height * 0.4, top: height * 0.3, left: width * 0.05 }]}
      />
      <View style={[styles.thumbs, { top: height * 0.15 }]} pointerEvents="box-none">
        {photos.map((photo, i) => (
          <PhotoTile key={`${photo.url}-${i}`} photo={photo} onDelete={onDelete} />
        ))}
      </View>
      <View style={[styles.bottom, { bottom: height * 0.06 }]} pointerEvents="box-none">
        <Image source={guideFor(photos.length)} style={styles.guide} resizeMode="contain" testID="vehicle-photo-guide" />
        <Pressable onPress={onTakePhoto} testID="vehicle-photo-add" accessibilityRole="button">
          <Icn type="MaterialIcons" name="add-a-photo" size={width * 0.24} color={Color.White} />
        </Pressable>
        {showNext ? (
          <View style={styles.next}>
            <Btn type="secondary" onPress={onNext} disabled={loadingUpload} loading={loadingUpload} testID="vehicle-photos-next">
              {strings.common.next}
            </Btn>
          </View>
        ) : null}
      </View>
      {loadingUpload ? (
        <View style={[styles.loading, { width: width * 0.5, left: width * 0.25 }]} pointerEvents="none">
          <ActivityIndicator testID="vehicle-photo-uploading" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The tile takes its size from PHOTO_TILE, the same value given to getBorderStyle. The two must
 * stay equal, or the frame would no longer line up with the picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.Black },
  fill: { width: '100%', height: '100%' },
  frame: { position: 'absolute', borderWidth: 4, borderColor: Color.Secondary, borderRadius: Radius.Large },
  thumbs: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: { width: PHOTO_TILE.width, height: PHOTO_TILE.height, marginHorizontal: 3, marginBottom: 6, overflow: 'hidden' },
  mark: { position: 'absolute', top: 2, right: 2, flexDirection: 'row', alignItems: 'center', gap: 2 },
  delete: { position: 'absolute', bottom: 2, left: 2, padding: 2 },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  guide: { width: 160, height: 160 },
  next: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 8 },
  loading: { position: 'absolute', top: 48, zIndex: 10, elevation: 10 },
});
