/*
 * Plays one trophy animation inside the shared scrolling layout, using the same artwork as the
 * entry screen's button at three times its size.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { AnimationView, Layout } from '@/common/ui';
import { ARImages } from './ARImages';

/** The event's ranking: the trophy, playing. */
export function RankingContainer() {
  return (
    <Layout type="ScrollView">
      <AnimationView source={ARImages.trophy} style={styles.trophy} testID="ranking-trophy" />
    </Layout>
  );
}

const styles = StyleSheet.create({ trophy: { width: 150, height: 150, marginTop: 40, marginStart: 16 } });
