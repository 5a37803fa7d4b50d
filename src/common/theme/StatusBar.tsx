import React from 'react';
import { StatusBar as RNStatusBar, type StatusBarProps } from 'react-native';

/** Transparent background with dark content in both modes; given properties override these. */
export function StatusBar(props: StatusBarProps) {
  return <RNStatusBar backgroundColor="transparent" barStyle="dark-content" translucent {...props} />;
}
