/*
 * Shows either the QR camera or a number field and reports a vehicle code through `onCodeRead`.
 * Camera reads go through a leading-edge debounce, typed text through a flag that lets one ending
 * of an edit through; both then call the newest callback held in a ref. Torch, mode, typed text
 * and camera failure are state of the page, so they outlive the camera and the field, which are
 * mounted just in their own mode. Closing the screen is left to the owner of the callback.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import debounce from 'lodash/debounce';
import { QrCamera, useCameraAvailable, type ScannedCode } from '@/common/platform/camera';
import { openAppSettings } from '@/common/platform/settings';
import { Btn, Icn, IcnBtn, Layout, Txt, TxtField } from '@/common/ui';
import { Color } from '@/common/theme';
import { isRTL, strings } from '@/common/strings';
import { arabicNumberToEnglishNumber } from '@/common/utils/digits';

/** Reads that follow within this many ms of the one before are dropped. */
export const READ_DEBOUNCE_MS = 1000;
/**
 * Applied twice to typed text: as the field's `maxLength` and as a cut after the digits are
 * converted.
 */
export const MAX_TYPED_CODE = 5;

export type ScanMode = 'camera' | 'keyboard';

export interface ScanQrPageProps {
  /**
   * Called for camera reads and typed codes alike; ending the edit of an empty field passes an
   * empty string.
   */
  onCodeRead(code: string): void;
  /** `undefined` while the permission is still being read. */
  hasPermission: boolean | undefined;
}

/** The typed code runs left to right; the field (and its placeholder) sit at the language's start. */
function codeFieldDirection(typed: string) {
  // In a right-to-left language an empty field gives right/rtl, so the placeholder reads
  // naturally; once '42' is typed it gives right/ltr, which keeps the digits in order. Other
  // languages give left/ltr in both cases.
  const rtl = isRTL();
  return {
    textAlign: rtl ? 'right' : 'left',
    writingDirection: rtl && typed === '' ? 'rtl' : 'ltr',
  } as const;
}

const darkIcon = (type: 'MaterialIcons' | 'Ionicons', name: string) => ({ type, name, size: 25, color: Color.White });

/** The scan screen: the QR camera with its torch, or typed entry of the vehicle's number. */
export function ScanQrPage({ onCodeRead, hasPermission }: ScanQrPageProps) {
  // Kept here and not in the camera view, because switching to the keyboard unmounts that view and
  // the torch choice has to survive it.
  const [torch, setTorch] = useState(true);
  const [mode, setMode] = useState<ScanMode>('camera');
  const [typed, setTyped] = useState('');
  // Set when the camera reports itself unavailable. Nothing sets it back, so the refusal text
  // stays until the page is mounted anew.
  const [failed, setFailed] = useState(false);
  const available = useCameraAvailable();

  // The debounced function is built once, so it reads the callback through this ref. Rebuilding it
  // for each new callback would forget the running pause and let a repeated read through.
  const latest = useRef(onCodeRead);
  useEffect(() => {
    latest.current = onCodeRead;
  }, [onCodeRead]);
  // Leading edge: the first read goes at once; each read within 1000 ms of the one before is dropped.
  const debounced = useRef<((code: string) => void) | null>(null);
  useEffect(() => {
    // The pause restarts with each read, dropped ones included: a code held in view and read every
    // 200 ms is passed once, however long it stays there.
    const wrapped = debounce((code: string) => latest.current(code), READ_DEBOUNCE_MS, { leading: true, trailing: false });
    debounced.current = wrapped;
    return () => wrapped.cancel();
  }, []);

  const onCodesRead = (codes: ScannedCode[]) => {
    // Just the first code of a report counts. If it has no value the whole report is ignored, and
    // no pause starts.
    const value = codes[0]?.value;
    if (typeof value === 'string') debounced.current?.(value);
  };

  const ended = useRef(false);
  const endEditing = () => {
    // The keypad's done key and the end of editing both end it; the code goes once.
    if (ended.current) return;
    // Set before the callback runs; the next change of the text clears it, so ending the edit
    // again with unchanged text sends nothing.
    ended.current = true;
    latest.current(typed);
  };

  // These two are not opposites. With `hasPermission` undefined, a camera available and no
  // failure, both are false, and neither the camera nor the refusal text appears, so the text
  // doesn't flash while the permission is being read.
  const cameraUsable = hasPermission === true && available === true && !failed;
  const cameraRefused = hasPermission === false || available === false || failed;

  // The keyboard button is drawn in camera mode even when the camera is refused, which leaves
  // typing a code open as the other way in.
  return (
    <Layout type="Safe" style={styles.screen}>
      {mode === 'camera' && cameraUsable ? (
        <QrCamera torch={torch} onCodesRead={onCodesRead} onUnavailable={() => setFailed(true)} testID="qr-camera" />
      ) : null}
      {mode === 'camera' ? (
        <>
          {cameraRefused ? (
            <View style={styles.refused}>
              <Txt color={Color.White} center>
                {strings.common.cameraNotAuthorized}
              </Txt>
              <Btn type="contained" mt={10} onPress={() => void openAppSettings('camera')} testID="scan-go-to-settings">
                {strings.common.goToSettings}
              </Btn>
            </View>
          ) : null}
          <View style={styles.row}>
            <IcnBtn
              type="dark"
              elevation="md"
              icnProps={darkIcon('MaterialIcons', 'keyboard')}
              onPress={() => setMode('keyboard')}
              testID="scan-keyboard"
              mr={8}
              ml={8}
            />
            <IcnBtn
              type="dark"
              elevation="md"
              icnProps={darkIcon('Ionicons', 'flashlight')}
              onPress={() => setTorch((on) => !on)}
              testID="scan-torch"
              mr={8}
              ml={8}
            />
          </View>
        </>
      ) : (
        <View style={styles.keyboard}>
          <TxtField
            type="Filled"
            value={typed}
            placeholder={strings.common.qr}
            keyboardType="number-pad"
            maxLength={MAX_TYPED_CODE}
            onChangeText={(text) => {
              ended.current = false;
              // Conversion comes first, then the cut: '١٢٣٤٥٦' becomes '123456' and then '12345'.
              // The cut holds the limit for any text that arrives longer than `maxLength`.
              setTyped(arabicNumberToEnglishNumber(text).slice(0, MAX_TYPED_CODE));
            }}
            onEndEditing={endEditing}
            onSubmitEditing={endEditing}
            style={[styles.field, codeFieldDirection(typed)]}
            testID="scan-code-input"
          />
          <IcnBtn
            type="dark"
            elevation="md"
            icnProps={darkIcon('Ionicons', 'camera')}
            onPress={() => setMode('camera')}
            testID="scan-camera"
            mt={16}
          />
        </View>
      )}
      <View style={styles.bottom} pointerEvents="none">
        <Icn type="MaterialCommunityIcons" name={mode === 'camera' ? 'qrcode-scan' : 'qrcode'} size={160} color={Color.White} />
        <Txt size={22} bold color={Color.White} mt={10} style={styles.digits}>
          {mode === 'camera' ? '0 0 0 0 0' : '[ 0 0 0 0 0 ]'}
        </Txt>
      </View>
    </Layout>
  );
}

/**
 * `bottom` is positioned absolutely, so the large icon and digits overlay the foot of the screen
 * without shifting the centred controls; its view takes no touches.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  refused: { alignItems: 'center', marginBottom: 24, paddingHorizontal: 24 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  keyboard: { width: '100%', alignItems: 'center' },
  field: { width: '60%' },
  bottom: { position: 'absolute', bottom: 50, left: 0, right: 0, alignItems: 'center' },
  digits: { letterSpacing: 1 },
});
