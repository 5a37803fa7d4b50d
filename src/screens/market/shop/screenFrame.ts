import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * The frame of a market screen: the whole window. On the web a stack card grows with its content
 * (the document scrolls instead of the screen's own list), which would carry the pay button off
 * the bottom; a fixed window height keeps the list scrolling inside and the button in view.
 */
export function useScreenFrame(): ViewStyle {
  const { height } = useWindowDimensions();
  return Platform.OS === 'web' ? { height } : { flex: 1 };
}
