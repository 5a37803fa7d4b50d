/*
 * Gives the blocking update screen in two layers: a plain view that draws the text and button, and
 * a container that supplies the press action. A press picks the store page for the running OS and
 * asks the system to open it.
 */
import React, { useCallback } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Config } from '../config';
import { recordError } from '../errors/recordError';
import { links } from '../platform/links';
import { strings } from '../strings';
import { Btn } from '../ui/Btn';
import { Txt } from '../ui/Txt';
import { getBackGroundColor, getWidth, spacing, StatusBar, TxtSize } from '../theme';

/** The store page of this device's OS. */
export const storeLink = (os: string = Platform.OS): string => (os === 'ios' ? Config.APP_STORE_LINK : Config.PLAY_STORE_LINK);

/** The only page an app below the allowed version shows: a way to the store and nothing else. */
export function UpdatePage({ onUpdate }: { onUpdate: () => void }) {
  // The button takes two fifths of getWidth, so 160 points where that is 400.
  return (
    <>
      <StatusBar />
      <SafeAreaView style={[styles.fill, { backgroundColor: getBackGroundColor() }]} testID="update-page">
        <Txt size={TxtSize.Title2} mb={spacing(8)} center>
          {strings.common.updateApp}
        </Txt>
        <Btn height={40} width={getWidth * 0.4} style={styles.button} onPress={onUpdate} testID="update-now">
          {strings.common.updateNow}
        </Btn>
      </SafeAreaView>
    </>
  );
}

export function UpdatePageContainer() {
  // The store address is worked out at press time and the handler has no dependencies, so it stays
  // the same function across redraws. A failed opening is recorded and the page stays as it was,
  // so the user can press again.
  const onUpdate = useCallback(() => {
    links.openURL(storeLink()).catch(recordError);
  }, []);
  return <UpdatePage onUpdate={onUpdate} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'center' },
});
