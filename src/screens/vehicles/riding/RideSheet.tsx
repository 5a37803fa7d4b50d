import React, { forwardRef, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { isAndroid } from '@/common/appNames';
import { PHONE_COLUMN, getHeight, usePalette } from '@/common/theme';

export type RideSheetHandle = BottomSheet;

export interface RideSheetProps {
  /** The height the sheet rests at; it can't be swiped lower or away. */
  snapPoint: number;
  children: React.ReactNode;
  testID?: string;
}

/** The riding bottom sheet: open at one height, 80 points below the top at its highest. */
export const RideSheet = forwardRef<RideSheetHandle, RideSheetProps>(function RideSheet({ snapPoint, children, testID }, ref) {
  const snapPoints = useMemo(() => [snapPoint], [snapPoint]);
  const palette = usePalette();
  return (
    <BottomSheet
      ref={ref}
      index={0}
      snapPoints={snapPoints}
      enablePanDownToClose={false}
      enableDynamicSizing={isAndroid}
      topInset={80}
      handleIndicatorStyle={{ backgroundColor: palette.handle }}
      backgroundStyle={{ backgroundColor: palette.background }}
    >
      <BottomSheetView style={[styles.column, isAndroid ? undefined : styles.content]} testID={testID}>
        {children}
      </BottomSheetView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  content: { minHeight: getHeight },
  // On a wide window the sheet's content keeps to a phone-width column in the middle.
  column: { width: '100%', maxWidth: PHONE_COLUMN, alignSelf: 'center', marginHorizontal: 'auto' },
});
