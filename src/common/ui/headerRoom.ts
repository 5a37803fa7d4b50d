import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { spacing } from '../theme';

/**
 * Where the round header button floats over a screen's top corner: the header's margins and the
 * height the button takes (an icon of 20 with its padding and ring). The headers place their
 * button by these figures.
 */
export const HEADER_BUTTON = {
  drawer: { horizontal: spacing(5), vertical: spacing(7) },
  stack: { horizontal: spacing(5), vertical: spacing(10) },
  size: 40,
} as const;

/**
 * The height at the top of a stack or modal screen that the header's button takes, with a small
 * gap below it: content that starts this far down (below the safe area) lies clear of the button.
 */
export const STACK_HEADER_ROOM = HEADER_BUTTON.stack.vertical + HEADER_BUTTON.size + spacing(2);

/** `STACK_HEADER_ROOM` below the window's top inset (a phone's notch or status bar). */
export function useStackHeaderRoom(): number {
  return useSafeAreaInsets().top + STACK_HEADER_ROOM;
}
