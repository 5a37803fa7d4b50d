import React, { memo } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import * as Font from 'expo-font';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BOLD_FONT, Color, Radius, TxtSize, getBoldFont, usePalette } from '../theme';
import { marginStyle, type MarginProps } from './margins';
import { usePressGuard } from './pressGuard';

export type BtnType = 'contained' | 'secondary' | 'outlined' | 'transparent';

type KitButtonProps = Omit<React.ComponentProps<typeof Button>, 'onPress' | 'style' | 'children' | 'contentStyle'>;

export type BtnProps = Partial<KitButtonProps> &
  MarginProps & {
    type?: BtnType | string;
    /** Called with the press event; presses within 300 ms of the one before are ignored. */
    onPress?: (e: GestureResponderEvent) => void;
    /** An accepted press first closes the on-screen keyboard. */
    dismissKeyboardOnPress?: boolean;
    height?: number;
    width?: number;
    /** Lays the content out in a row with space between its items. */
    center?: boolean;
    /** Wraps the default type in a safe-area view. */
    safe?: boolean;
    style?: StyleProp<ViewStyle>;
    children?: React.ReactNode;
    testID?: string;
  };

/** The app's labelled button. */
export const Btn = memo(function Btn(props: BtnProps) {
  const {
    type,
    onPress,
    dismissKeyboardOnPress,
    height,
    width,
    center,
    safe,
    style,
    children,
    mt,
    mr,
    mb,
    ml,
    ms,
    mode,
    ...rest
  } = props;
  const guarded = usePressGuard((e: GestureResponderEvent) => {
    if (dismissKeyboardOnPress) Keyboard.dismiss();
    onPress?.(e);
  });
  const margins = marginStyle({ mt, mb, ml, mr, ms });
  const palette = usePalette();

  if (type === 'transparent') {
    return (
      <TouchableOpacity
        activeOpacity={0.6}
        {...(rest as React.ComponentProps<typeof TouchableOpacity>)}
        onPress={guarded}
        style={[styles.row, margins]}
      >
        {children}
      </TouchableOpacity>
    );
  }

  const contentStyle: StyleProp<ViewStyle> = [
    styles.content,
    height !== undefined && { height },
    width !== undefined && { width },
    center && styles.spaced,
  ];
  const common = { ...rest, onPress: guarded, contentStyle, labelStyle: [styles.label, labelShift()] };

  if (type === 'contained') {
    return (
      <Button mode="contained" buttonColor={Color.Primary} {...common} style={[styles.outer, margins, style]}>
        {children}
      </Button>
    );
  }
  if (type === 'secondary') {
    const hasBackground = StyleSheet.flatten(style)?.backgroundColor !== undefined;
    return (
      <Button
        mode="contained"
        {...common}
        style={[styles.outer, margins, style]}
        buttonColor={hasBackground ? undefined : common.buttonColor}
      >
        {children}
      </Button>
    );
  }
  if (type === 'outlined') {
    return (
      <Button mode="outlined" {...common} labelStyle={[styles.label, { color: palette.subText }, labelShift()]} style={margins}>
        {children}
      </Button>
    );
  }
  const button = (
    <Button mode={mode ?? 'contained'} {...common} style={margins}>
      {children}
    </Button>
  );
  return safe ? <SafeAreaView>{button}</SafeAreaView> : button;
});

/**
 * The operator's bold font draws its glyphs high in the line; with it the label moves 7 points
 * down to sit in the middle. A fallback font is centred already and is not moved.
 */
const labelShift = () => (Font.isLoaded(BOLD_FONT) ? styles.shift : null);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  content: { height: 42, borderRadius: Radius.Small, justifyContent: 'center', alignItems: 'center' },
  spaced: { flexDirection: 'row', justifyContent: 'space-between' },
  outer: { borderRadius: Radius.Small },
  label: { color: Color.White, fontSize: TxtSize.Body, fontFamily: getBoldFont(), fontWeight: 'bold' },
  shift: { top: 7 },
});
