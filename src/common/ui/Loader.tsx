/*
 * Fills its parent, or covers it when `front` is set, with an optional logo and a spinner whose
 * colour is picked to stand out from the computed background.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Color, StatusBar, getBackGroundColor, spacing } from '../theme';
import { CommonImages } from './CommonImages';

export type LoaderProps = {
  /** Background follows the theme mode (`bgColor`). */
  theme?: boolean;
  bgColor?: string;
  logo?: boolean;
  /** Floats over the screen instead of filling it. */
  front?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Names the caller; changes nothing that is drawn. */
  from?: string;
  testID?: string;
};

/** The loading view: the logo above a busy indicator. */
export function Loader(props: LoaderProps) {
  const { theme, bgColor = getBackGroundColor(), logo = true, front, style, testID = 'loader' } = props;
  // Only with `theme` is bgColor used as a colour. Otherwise the word 'Primary' selects
  // Color.Primary and anything else, the default included, gives Color.Grey.
  const background = theme ? bgColor : bgColor === 'Primary' ? Color.Primary : Color.Grey;
  // The order of the styles matters: `front` comes after the computed background and makes it
  // transparent, and the caller's style can still override both. The spinner's colour keeps
  // following the computed value, even when that background is not drawn.
  return (
    <>
      <StatusBar />
      <View testID={testID} style={[styles.box, { backgroundColor: background }, front && styles.front, style]}>
        <SafeAreaView style={styles.content}>
          {logo ? (
            <Image source={CommonImages.newLogoOrange} style={styles.logo} resizeMode="contain" testID="loader-logo" />
          ) : null}
          <ActivityIndicator color={background === Color.Primary ? Color.White : Color.Primary} size="large" />
        </SafeAreaView>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  front: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: Color.Transparent },
  content: { marginBottom: spacing(50), alignItems: 'center' },
  logo: { width: 100, height: 30, marginTop: 60, marginBottom: 10 },
});
