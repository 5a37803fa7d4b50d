import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/** The widest the app's content grows on a wide (desktop) browser window. */
export const PHONE_COLUMN = 520;

/**
 * The width the app's content takes in a window this wide. In the browser a window wider than a
 * phone keeps the content in a centred column of `PHONE_COLUMN`; a phone (and any native device)
 * uses its whole width.
 */
export function columnWidth(windowWidth: number, os: string = Platform.OS): number {
  return os === 'web' && windowWidth > PHONE_COLUMN ? PHONE_COLUMN : windowWidth;
}

/** The content column's width, following the window as it is resized. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/**
 * A view that keeps to the centred column: in the browser it is the full width up to
 * `PHONE_COLUMN`; native devices keep their whole width.
 */
export const columnStyle: ViewStyle = Platform.OS === 'web' ? { width: '100%', maxWidth: PHONE_COLUMN, alignSelf: 'center' } : {};
