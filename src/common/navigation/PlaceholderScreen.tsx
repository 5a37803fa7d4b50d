import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Color, spacing, TxtSize, getBackGroundColor } from '../theme';
import { t } from '../strings';

let titleKeyOf: (routeName: string) => string | undefined = () => undefined;

/** The route table tells the placeholder where to find a route's title key (set once, at load). */
export function setPlaceholderTitles(lookup: (routeName: string) => string | undefined): void {
  titleKeyOf = lookup;
}

/**
 * Stands in for every screen that is not built yet: it shows the route's title (the side-menu
 * title when the route has one, else its name) and says the screen is not built yet.
 */
export function PlaceholderScreen({ route }: { route: { name: string } }) {
  const key = titleKeyOf(route.name);
  const title = key ? t(key) || route.name : route.name;
  return (
    <View style={[styles.fill, { backgroundColor: getBackGroundColor() }]} testID={`placeholder-${route.name}`}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>This screen is not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(6), gap: spacing(2) },
  title: { fontSize: TxtSize.Title1, color: Color.Secondary, textAlign: 'center' },
  note: { fontSize: TxtSize.Subtitle1, color: Color.MidGrey, textAlign: 'center' },
});

/** The loader of a route whose screen is not built yet. */
export const placeholder = (): Promise<typeof PlaceholderScreen> => Promise.resolve(PlaceholderScreen);
