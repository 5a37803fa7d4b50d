/*
 * Pins three animated buttons to the top corners of an otherwise empty screen and turns each tap
 * into a navigation action. Two go to a route by name, while the third unwinds the stack. The
 * artwork and the routes are fixed, so the screen keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StackActions } from '@react-navigation/native';
import type { ScreenProps } from '@/common/navigation/types';
import { AnimationView } from '@/common/ui';
import { ARImages } from './ARImages';

/** The event's entry: its terms again, the ranking, and a way back to the map, as three looping buttons. */
export function ARContainer({ navigation }: ScreenProps<'AR'>) {
  // Closing pops to the first screen of the stack instead of going back one step. The terms screen
  // navigates here once accepted, so a single step back could land on the terms again.
  return (
    <SafeAreaView style={styles.screen} testID="ar-screen">
      <View style={styles.end}>
        <Pressable style={styles.info} onPress={() => navigation.navigate('AREventAgreament')} testID="ar-info">
          <AnimationView source={ARImages.info} style={styles.info} testID="ar-info-animation" />
        </Pressable>
        <Pressable style={styles.trophy} onPress={() => navigation.navigate('Ranking')} testID="ar-ranking">
          <AnimationView source={ARImages.trophy} style={styles.trophy} testID="ar-trophy-animation" />
        </Pressable>
      </View>
      <View style={styles.start}>
        <Pressable style={styles.close} onPress={() => navigation.dispatch(StackActions.popToTop())} testID="ar-close">
          <AnimationView source={ARImages.close} style={styles.close} testID="ar-close-animation" />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  end: { position: 'absolute', top: 0, end: 16 },
  start: { position: 'absolute', top: 0, start: 16 },
  info: { width: 57, height: 57, marginTop: 40 },
  trophy: { width: 50, height: 50, marginTop: 40 },
  close: { width: 57, height: 57 },
});
