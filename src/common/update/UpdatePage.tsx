import React, { useCallback } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Button, Text } from 'react-native-paper';
import { Config } from '../config';
import { recordError } from '../errors/recordError';
import { links } from '../platform/links';
import { strings } from '../strings';
import { Color, getBackGroundColor, getBoldFont, getWidth, spacing, StatusBar, TxtSize } from '../theme';

/** The store page of this device's OS. */
export const storeLink = (os: string = Platform.OS): string => (os === 'ios' ? Config.APP_STORE_LINK : Config.PLAY_STORE_LINK);

/** The only page an app below the allowed version shows: a way to the store and nothing else. */
export function UpdatePage({ onUpdate }: { onUpdate: () => void }) {
  return (
    <>
      <StatusBar />
      <SafeAreaView style={[styles.fill, { backgroundColor: getBackGroundColor() }]} testID="update-page">
        <Text style={styles.title}>{strings.common.updateApp}</Text>
        <Button mode="contained" style={styles.button} contentStyle={styles.buttonContent} onPress={onUpdate} testID="update-now">
          {strings.common.updateNow}
        </Button>
      </SafeAreaView>
    </>
  );
}

export function UpdatePageContainer() {
  const onUpdate = useCallback(() => {
    links.openURL(storeLink()).catch(recordError);
  }, []);
  return <UpdatePage onUpdate={onUpdate} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: TxtSize.Title2,
    fontFamily: getBoldFont(),
    color: Color.Secondary,
    marginBottom: spacing(8),
    textAlign: 'center',
  },
  button: { width: getWidth * 0.4, alignSelf: 'center' },
  buttonContent: { height: 40 },
});
