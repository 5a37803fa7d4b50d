import React from 'react';
import { StatusBar as RNStatusBar, type StatusBarProps } from 'react-native';
import { usePalette } from './Themed';
import { themePalette } from './palette';

/**
 * Transparent background; dark content, or light content over a screen drawn in the dark palette.
 * Given properties override these.
 */
export function StatusBar(props: StatusBarProps) {
  const onDark = usePalette() === themePalette('dark');
  return (
    <RNStatusBar backgroundColor="transparent" barStyle={onDark ? 'light-content' : 'dark-content'} translucent {...props} />
  );
}
