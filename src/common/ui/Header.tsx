import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Txt } from './Txt';

/** A page title: a box taking 0.4 of its column's free height, the title centred in it. */
export function Header(props: { title?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, props.style]}>
      <Txt center style={styles.title}>
        {props.title}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 0.4, justifyContent: 'center', alignItems: 'center' },
  title: { width: '72%' },
});
