import React, { createContext, memo, useContext } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import { usePalette } from '../theme';
import { marginStyle, type MarginProps } from './margins';

/** The app's own one-glyph font, family "icomoon", holding "pinLogo2" at U+E900. */
export const Custom = createIconSetFromIcoMoon(
  require('../assets/fonts/selection.json'),
  'icomoon',
  require('../assets/fonts/icomoon.ttf'),
);

export const iconFamilies = {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  FontAwesome5,
  FontAwesome6,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  Custom,
};

export type IcnType = keyof typeof iconFamilies;

export type IcnProps = MarginProps & {
  type: IcnType;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

type AnyIcon = React.ComponentType<{
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}>;

/** Names the app uses that the installed icon fonts spell another way. */
const RENAMED: Partial<Record<IcnType, Record<string, string>>> = { AntDesign: { checkcircle: 'check-circle' } };

/** The name of the glyph the installed font has for an icon name the app uses. */
export const glyphName = (type: IcnType, name: string): string => RENAMED[type]?.[name] ?? name;

/**
 * Inside a `true` value, icons keep their room but draw nothing, so a view drawn out of sight (the
 * closed side menu) fetches no icon font until it is first shown.
 */
export const IconsHeld = createContext(false);

/** An icon of one of the icon families, "Custom" included. An unknown family draws nothing. */
export const Icn = memo(function Icn(props: IcnProps) {
  const palette = usePalette();
  const held = useContext(IconsHeld);
  const { type, name, size = 24, color = palette.icon, style, testID, ...margins } = props;
  const Family = iconFamilies[type] as unknown as AnyIcon | undefined;
  if (!Family) return null;
  if (held) return <View style={[{ width: size, height: size }, marginStyle(margins)]} testID={testID} />;
  return <Family name={glyphName(type, name)} size={size} color={color} style={[marginStyle(margins), style]} testID={testID} />;
});
