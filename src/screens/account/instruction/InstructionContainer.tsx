import React from 'react';
import { StyleSheet } from 'react-native';
import { Config } from '@/common/config';
import { WebView } from '@/common/platform/webview';
import { Loader, useStackHeaderRoom } from '@/common/ui';

const renderLoading = () => <Loader />;

/** The operator's usage and safety page, inside the app below the header's close button, the only way out. */
export function InstructionContainer() {
  return (
    <WebView
      url={Config.USE_LINK}
      renderLoading={renderLoading}
      softwareLayer
      style={[styles.page, { marginTop: useStackHeaderRoom() }]}
      testID="instruction-page"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, opacity: 0.99, overflow: 'hidden' } });
