/*
 * Wraps a screen's children, preceded by a StatusBar, in the container that `type` selects. The
 * variants share one style list and pass the remaining props to the scroll view or view that
 * directly holds the children.
 */
import React, { memo } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from '../theme';
import { marginStyle } from './margins';

export type LayoutType = 'ScrollView' | 'KeyboardAwareScrollView' | 'Safe' | 'View';

export type LayoutProps = Omit<ScrollViewProps & ViewProps, 'style'> & {
  type: LayoutType | string;
  mt?: number;
  mr?: number;
  mb?: number;
  ml?: number;
  style?: StyleProp<ViewStyle>;
  /** The "Safe" variant's outer style. */
  safeStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** The screen container, in four variants; any other `type` draws nothing. */
export const Layout = memo(function Layout(props: LayoutProps) {
  const { type, mt, mr, mb, ml, style, safeStyle, children, ...rest } = props;
  // Later entries win, so the caller's style can override both the flex fill and the margins.
  const own = [styles.fill, marginStyle({ mt, mr, mb, ml }), style];
  switch (type) {
    case 'ScrollView':
      return (
        <ScrollView showsVerticalScrollIndicator={false} {...rest} style={own}>
          <StatusBar />
          {children}
        </ScrollView>
      );
    case 'KeyboardAwareScrollView':
      // Without a behavior, as on platforms other than iOS, this wrapper leaves the layout alone.
      // The "handled" setting lets a button inside take its tap while the keyboard is open,
      // instead of the tap just closing the keyboard.
      return (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            {...rest}
            style={own}
          >
            <StatusBar />
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      );
    case 'Safe': {
      // The background is copied from the inner style to the safe area, so the inset strips get
      // the same colour as the screen. It comes after safeStyle and overrides a background set
      // there.
      const background = StyleSheet.flatten(style)?.backgroundColor;
      return (
        <SafeAreaView style={[styles.fill, safeStyle, background !== undefined && { backgroundColor: background }]}>
          <View {...rest} style={own}>
            <StatusBar />
            {children}
          </View>
        </SafeAreaView>
      );
    }
    case 'View':
      return (
        <View {...rest} style={own}>
          <StatusBar />
          {children}
        </View>
      );
    default:
      return null;
  }
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
