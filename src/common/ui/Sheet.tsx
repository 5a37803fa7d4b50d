import React, { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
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
  const snapPoints = useMemo(() => stops ?? [snapPoint, getHeight], [stops, snapPoint]);
  useImperativeHandle(ref, () => ({
    open: () => sheet.current?.snapToIndex(openAt ?? 0),
    close: () => sheet.current?.close(),
  }));
  const onChange = useCallback(
    (index: number) => {
      if (index === -1) onClose?.();
    },
    [onClose],
  );
  const backdrop = useCallback(
    (p: BottomSheetBackdropProps) => <BottomSheetBackdrop {...p} appearsOnIndex={0} disappearsOnIndex={-1} />,
    [],
  );
  return (
    <BottomSheet
      ref={sheet}
      index={openAt ?? -1}
      snapPoints={snapPoints}
      enablePanDownToClose={closeOnSwipe}
      enableDynamicSizing={isAndroid}
      topInset={80}
      onChange={onChange}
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
