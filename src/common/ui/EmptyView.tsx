/*
 * Centres one text in a padded safe area that fills the free space; without a text the box is
 * still drawn, around an empty Txt.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Txt } from './Txt';

/** The message of an empty list. */
export function EmptyView(props: { text?: string }) {
  return (
    <SafeAreaView style={styles.box} testID="empty-view">
      <Txt size={18}>{props.text}</Txt>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 } });
