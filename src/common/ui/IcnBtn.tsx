/*
 * Draws one icon, or a spinner while loading, inside a round touchable. Size, background, shadow
 * and margins are worked out from the props and merged into one style list, where the caller's
 * style comes last and so wins.
 */
import React, { memo } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { Color } from '../theme';
import { Icn, type IcnType } from './Icn';
import { marginStyle, type MarginProps } from './margins';

export type IcnBtnType = 'light' | 'dark' | 'primary' | 'transparent' | 'black' | 'danger' | 'info' | 'success';

export type IcnBtnProps = MarginProps & {
  icnProps: { type: IcnType; name: string; size?: number; color?: string };
  onPress?: () => void;
  type?: IcnBtnType;
  elevation?: 'md' | 'sm' | 'none';
  /**
   * Dims the button to half opacity as well as blocking presses; loading alone blocks them without
   * dimming.
   */
  disabled?: boolean;
  /** A spinner in place of the icon; the button cannot be pressed meanwhile. */
  loading?: boolean;
  /**
   * Spread after testID and the accessibility props, which it can therefore replace, but before
   * disabled, onPress and style, which it cannot.
   */
  touchProps?: TouchableOpacityProps;
  dismissKeyboardOnPress?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The Record type makes a new IcnBtnType without a colour here a compile error. A button given no
 * type gets no background.
 */
const background: Record<IcnBtnType, string> = {
  light: Color.White,
  dark: Color.Secondary,
  primary: Color.Primary,
  transparent: Color.Transparent,
  black: Color.Black,
  danger: Color.DarkRed,
  info: Color.DarkBlue,
  success: Color.DarkGreen,
};

/** A circular button holding one icon. */
export const IcnBtn = memo(function IcnBtn(props: IcnBtnProps) {
  const {
    icnProps,
    onPress,
    type,
    elevation = 'none',
    disabled,
    loading,
    touchProps,
    dismissKeyboardOnPress,
    style,
    testID,
  } = props;
  // The spinner and the circle need the number too, so the default is set here. A size of 24 gives
  // a circle at least 40 wide, the icon plus 8 of padding on each side.
  const size = icnProps.size ?? 24;
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!(disabled || loading), busy: !!loading }}
      testID={testID}
      {...touchProps}
      disabled={disabled || loading}
      onPress={() => {
        // The keyboard closes before the callback runs, so a field that onPress focuses keeps its
        // keyboard.
        if (dismissKeyboardOnPress) Keyboard.dismiss();
        onPress?.();
      }}
      style={[
        styles.circle,
        { minWidth: size + 16, minHeight: size + 16 },
        type ? { backgroundColor: background[type] } : null,
        elevation !== 'none' && styles[elevation],
        disabled && styles.disabled,
        marginStyle(props),
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size={Math.min(size, 24)} color={icnProps.color ?? Color.Secondary} testID="icnbtn-spinner" />
      ) : (
        <Icn {...icnProps} size={size} />
      )}
    </TouchableOpacity>
  );
});

/**
 * The keys sm and md must match the values of the elevation prop, which looks them up by name.
 */
const styles = StyleSheet.create({
  circle: { borderRadius: 999, alignItems: 'center', justifyContent: 'center', padding: 8 },
  sm: { elevation: 2, shadowColor: Color.Black, shadowOpacity: 0.15, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  md: { elevation: 5, shadowColor: Color.Black, shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  disabled: { opacity: 0.5 },
});
