import React, { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, type FlatListProps } from 'react-native';
import BottomSheet, { BottomSheetBackdrop, BottomSheetFlatList, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { isAndroid } from '../appNames';
import { PHONE_COLUMN, getHeight, usePalette } from '../theme';

/** Opens and closes a sheet; closing one that is closed does nothing. */
export interface SheetHandle {
  open(): void;
  close(): void;
}

export type SheetProps<T> = Omit<FlatListProps<T>, 'style'> & {
  /** The height the sheet first rests at. */
  snapPoint: number;
  /** Stops of their own (heights or percentages of the screen), in place of `snapPoint` and the full height. */
  snapPoints?: (number | string)[];
  /** The stop the sheet opens at when it is drawn; closed (until `open()`) when left out. */
  openAt?: number;
  /** A dimmed backdrop that closes the sheet when tapped; without it the screen behind stays usable. */
  backdrop?: boolean;
  /** Swiping down closes the sheet (true unless told). */
  closeOnSwipe?: boolean;
  background?: string;
  handleColor?: string;
  /** Called once the sheet has closed (swiped down, tapped outside or closed by its handle). */
  onClose?: () => void;
  testID?: string;
};

/**
 * A bottom sheet holding one list, closed until its handle opens it (or open from the start at
 * `openAt`): it rests at `snapPoint` (or its own stops), may be pulled up to 80 points below the
 * top, and closes when swiped down or tapped outside. On a wide browser window the sheet keeps to
 * the phone-width column in the middle, leaving the screen beside it (a map's own buttons) free.
 *
 * A closed sheet draws nothing, backdrop included. The sheet library keeps a closed sheet parked
 * at the bottom edge it measured last; when its container then grows (rows arriving on a page
 * that grows with them, a taller window) the parked sheet and a half-lit backdrop show over the
 * screen and take its taps, and the backdrop's own close finds the sheet closed already.
 */
function SheetInner<T>(props: SheetProps<T>, ref: React.ForwardedRef<SheetHandle>) {
  const {
    snapPoint,
    snapPoints: stops,
    openAt,
    backdrop: dimmed = true,
    closeOnSwipe = true,
    background,
    handleColor,
    onClose,
    testID,
    ...list
  } = props;
  const palette = usePalette();
  const sheet = useRef<BottomSheet>(null);
  const [shown, setShown] = useState(openAt !== undefined);
  const snapPoints = useMemo(() => stops ?? [snapPoint, getHeight], [stops, snapPoint]);
  useImperativeHandle(
    ref,
    () => ({
      // A closed sheet is drawn first, at the stop it opens at; an open one moves there.
      open: () => (shown ? sheet.current?.snapToIndex(openAt ?? 0) : setShown(true)),
      close: () => sheet.current?.close(),
    }),
    [shown, openAt],
  );
  // The library's own close callback, not its index change: an opening cut short (the list
  // growing under it) leaves the index it reports at -1, and the close then reports no change.
  const closed = useCallback(() => {
    setShown(false);
    onClose?.();
  }, [onClose]);
  const backdrop = useCallback(
    (p: BottomSheetBackdropProps) => <BottomSheetBackdrop {...p} appearsOnIndex={0} disappearsOnIndex={-1} />,
    [],
  );
  if (!shown) return null;
  return (
    <BottomSheet
      ref={sheet}
      index={openAt ?? 0}
      snapPoints={snapPoints}
      enablePanDownToClose={closeOnSwipe}
      enableDynamicSizing={isAndroid}
      topInset={80}
      onClose={closed}
      backdropComponent={dimmed ? backdrop : undefined}
      handleIndicatorStyle={{ backgroundColor: handleColor ?? palette.handle }}
      backgroundStyle={{ backgroundColor: background ?? palette.background }}
      style={styles.sheet}
    >
      <BottomSheetFlatList<T> {...list} style={styles.list} testID={testID} />
    </BottomSheet>
  );
}

export const Sheet = forwardRef(SheetInner) as <T>(props: SheetProps<T> & { ref?: React.Ref<SheetHandle> }) => React.ReactElement;

const styles = StyleSheet.create({
  // The sheet is laid out across the whole window; on the web it narrows to the centred column.
  sheet: Platform.OS === 'web' ? { width: '100%', maxWidth: PHONE_COLUMN, marginHorizontal: 'auto' } : {},
  list: { flex: 1 },
});
