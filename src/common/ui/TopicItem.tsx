import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Txt } from './Txt';
import { Tgl } from './Tgl';

export type TopicItemProps = {
  topic: string;
  status?: boolean;
  /** Gets `id` when one is given, else `topic`. */
  onToggle?: (idOrTopic: string) => void;
  loading?: boolean;
  id?: string;
};

/** A label at the start and a circle toggle at the end. */
export const TopicItem = memo(function TopicItem(props: TopicItemProps) {
  const { topic, status, onToggle, loading, id } = props;
  return (
    <View style={styles.row}>
      <Txt>{topic}</Txt>
      <View style={styles.ltr}>
        <Tgl
          type="circle"
          value={status}
          loading={loading}
          onPress={() => onToggle?.(id !== undefined ? id : topic)}
          testID={`topic-${id ?? topic}`}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  ltr: { direction: 'ltr' },
});
