import React, { memo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { TxtSize, getBoldFont, usePalette } from '../theme';
import { marginStyle, type MarginProps } from './margins';

export type TxtProps = Omit<React.ComponentProps<typeof Text>, 'style' | 'children'> &
  MarginProps & {
    /** Font size in points; the line height is always size × 1.34. */
    size?: number;
    bold?: boolean;
    light?: boolean;
    subTitle?: boolean;
    center?: boolean;
    color?: string;
    style?: StyleProp<TextStyle>;
    children?: React.ReactNode;
  };

/**
 * The app's text. Style layers, a later one winning: base, bold, light, subTitle, center, style,
 * color, size, margins, and last the line height, so a line height in `style` has no effect.
 */
export const Txt = memo(function Txt(props: TxtProps) {
  const { size = TxtSize.Body, bold, light, subTitle, center, color, style, mt, mr, mb, ml, ms, children, ...rest } = props;
  const palette = usePalette();
  return (
    <Text
      selectable
      {...rest}
      style={[
        styles.base,
        bold && styles.bold,
        light && styles.light,
        subTitle && styles.subTitle,
        subTitle && { color: palette.subText },
        center && styles.center,
        style,
        color ? { color } : null,
        { fontSize: size },
        marginStyle({ mt, mr, mb, ml, ms }),
        { lineHeight: size * 1.34 },
      ]}
    >
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({
  base: { fontSize: TxtSize.Body, fontWeight: '500' },
  bold: { fontFamily: getBoldFont(), fontWeight: 'bold' },
  light: { fontWeight: '300' },
  subTitle: { fontWeight: '400' },
  center: { textAlign: 'center' },
});
