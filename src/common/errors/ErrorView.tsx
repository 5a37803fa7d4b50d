import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from '../theme';
import { strings } from '../strings';
import { restartApp } from '../platform/restart';
import { Txt } from '../ui/Txt';
import { Btn } from '../ui/Btn';
import { httpStatusOf, recordError } from './recordError';

export type ErrorViewProps = {
  /** The failure to show; may be nothing. */
  error?: unknown;
  /** Re-runs the failed work; without it "Retry" restarts the app. */
  retry?: () => void;
};

/** The error screen of data screens: maintenance on HTTP 503, else a connection error, with "Retry". */
export function ErrorView(props: ErrorViewProps) {
  const { error, retry } = props;

  useEffect(() => {
    if (error !== undefined && error !== null) recordError(error);
  }, [error]);

  const message = httpStatusOf(error) === 503 ? strings.common.serviceUnderMaintenance : strings.common.connectionError;
  return (
    <SafeAreaView style={styles.box} testID="error-view">
      <StatusBar />
      <Txt size={18} center testID="error-message">
        {message}
      </Txt>
      <Btn
        type="contained"
        height={40}
        mt={30}
        testID="error-retry"
        onPress={() => {
          if (retry) retry();
          else void restartApp();
        }}
      >
        {strings.common.retry}
      </Btn>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 50 },
});
