/*
 * Asks for a one-time code on behalf of a phone number and signs the user in with the code typed.
 * The container sends a code once on opening and again on request, each time switching the resend
 * control off for RESEND_LOCK_MS. Typing the last digit starts the sign-in by itself, and the Next
 * button repeats it with the code still in the boxes. A successful answer is handed to the session
 * code first, and only then does the screen return to the top of the stack. The page component
 * holds no state of its own.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { apiErrorMessage, failureMessage } from '@/common/api';
import { signIn as startSession, type AuthData } from '@/common/auth';
import { recordError } from '@/common/errors/recordError';
import { isRTL, strings } from '@/common/strings';
import { Color, spacing, usePalette } from '@/common/theme';
import { feedBackInfo } from '@/common/ui/banners';
import { Btn } from '@/common/ui/Btn';
import { CommonImages } from '@/common/ui/CommonImages';
import { Icn } from '@/common/ui/Icn';
import { Layout } from '@/common/ui/Layout';
import { Txt } from '@/common/ui/Txt';
import { arabicNumberToEnglishNumber } from '@/common/utils/digits';
import { sendCode as postSendCode, signOTPRequest, verifyOTP } from './api';
import { ltr } from './ltr';
import { OtpBoxes } from '@/common/ui/OtpBoxes';
import type { ScreenProps } from '@/common/navigation/types';

/** The resend control stays off this long after every send. */
export const RESEND_LOCK_MS = 30000;
/**
 * Sets the number of boxes, the length at which typing starts the sign-in, and the length that
 * Next requires.
 */
export const OTP_LENGTH = 4;

export interface VerifyOTPProps {
  phoneNumber: string;
  otp: string;
  onChangeOtp: (text: string) => void;
  onSubmit: () => void;
  submitting: boolean;
  disabled: boolean;
  sendCode: () => void;
  disabledSendCode: boolean;
  goBack: () => void;
}

/** The one-time-code page. */
export function VerifyOTP(props: VerifyOTPProps) {
  const { phoneNumber, otp, onChangeOtp, onSubmit, submitting, disabled, sendCode, disabledSendCode, goBack } = props;
  const palette = usePalette();
  return (
    <Layout type="KeyboardAwareScrollView" style={{ backgroundColor: palette.card }} contentContainerStyle={styles.content}>
      <Image source={CommonImages.logo} style={styles.logo} resizeMode="contain" />
      <Btn type="transparent" onPress={goBack} accessibilityRole="button" testID="otp-change-phone">
        <Icn type="Ionicons" name={isRTL() ? 'return-up-forward' : 'return-up-back'} size={22} color={palette.text} />
        <Txt bold color={palette.text} ms={spacing(2)}>
          {`${strings.common.changePhoneNumber} `}
        </Txt>
        <Txt bold color={palette.text} testID="otp-phone-number">
          {ltr(phoneNumber)}
        </Txt>
      </Btn>
      <View style={styles.boxes}>
        <OtpBoxes value={otp} onChange={onChangeOtp} length={OTP_LENGTH} testID="otp-input" />
      </View>
      <Btn type="transparent" onPress={sendCode} disabled={disabledSendCode} accessibilityRole="button" testID="otp-resend">
        <Txt bold color={disabledSendCode ? palette.subText : palette.link}>
          {strings.common.resendCode}
        </Txt>
      </Btn>
      <Btn
        type="contained"
        buttonColor={Color.Black}
        dismissKeyboardOnPress
        loading={submitting}
        disabled={submitting || disabled}
        onPress={onSubmit}
        mt={spacing(6)}
        testID="otp-next"
      >
        {strings.common.next}
      </Btn>
    </Layout>
  );
}

type Props = ScreenProps<'VerifyOTP'>;

/** The one-time-code screen: sends a code on opening, signs in with the typed code. */
export function VerifyOTPContainer({ navigation, route }: Props) {
  // Anything passed is turned into text, and a missing parameter becomes an empty string, so the
  // code below can treat it as a string.
  const phoneNumber = String((route.params as { phoneNumber?: unknown } | undefined)?.phoneNumber ?? '');
  const [otp, setOtp] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [disabledSendCode, setDisabledSendCode] = useState(false);
  // Each send restarts the resend lock; closing the screen cancels it.
  const [sends, setSends] = useState(0);
  // One sign-in request at a time, whatever the boxes do meanwhile.
  const signingIn = useRef(false);

  // Depends on the counter rather than on the disabled flag, because setting the flag to true
  // twice would not rerun the effect. A second send clears the running timer and starts a full 30
  // seconds anew. At zero nothing has been sent, so there is no lock to lift.
  useEffect(() => {
    if (sends === 0) return;
    const timer = setTimeout(() => setDisabledSendCode(false), RESEND_LOCK_MS);
    return () => clearTimeout(timer);
  }, [sends]);

  // The lock starts before the request, so the control is already off while the token is signed
  // and the answer awaited. A failed send leaves it locked for the full time as well.
  const sendCode = useCallback(async () => {
    setDisabledSendCode(true);
    setSends((n) => n + 1);
    try {
      const token = await signOTPRequest(phoneNumber, Date.now());
      const answer = await postSendCode(phoneNumber, token);
      if (answer?.data) feedBackInfo(answer.data.message);
    } catch (e) {
      // Not recorded: a refused or lost send is the user's to retry. A refusal that says why
      // (a code sent a moment ago) is shown as the backend words it, as a confirmation is.
      feedBackInfo(apiErrorMessage(e) ?? strings.common.sendingOTPFaild);
    }
  }, [phoneNumber]);

  // sendCode gets a new identity when phoneNumber changes, which reruns the effect. The ref keeps
  // such a rerun from sending another code.
  const sentOnOpen = useRef(false);
  useEffect(() => {
    if (sentOnOpen.current) return;
    sentOnOpen.current = true;
    void sendCode();
  }, [sendCode]);

  // Takes the code as an argument because the otp state still holds the previous text when
  // onChangeOtp calls this in the same event.
  const signIn = useCallback(
    async (code: string) => {
      // A ref is readable at once, whereas the submitting state would still read false to a second
      // call made before the next render.
      if (signingIn.current) return;
      signingIn.current = true;
      setSubmitting(true);
      try {
        const answer = await verifyOTP({ phoneNumber, otp: code });
        const body: AuthData | undefined = answer?.data;
        if (!body || typeof body !== 'object') throw new Error('sign-in answer without a body');
        // The user and token decide, not the success flag: with both present the sign-in goes
        // ahead even when success is false. Success without both of them shows nothing and leaves
        // the screen open.
        if (body.user && body.token) {
          // Awaited before the banner and the navigation, so a session that fails to start ends in
          // the catch block and the user stays here with the code.
          await startSession(body);
          feedBackInfo(strings.common.youSignedIn);
          navigation.dispatch(StackActions.popToTop());
        } else if (!body.success) {
          feedBackInfo(body.message);
        }
      } catch (e) {
        feedBackInfo(failureMessage(e));
        recordError(e);
      } finally {
        signingIn.current = false;
        setSubmitting(false);
      }
    },
    [navigation, phoneNumber],
  );

  const onChangeOtp = useCallback(
    (text: string) => {
      const code = arabicNumberToEnglishNumber(text);
      setOtp(code);
      // Going from "123" to "1234" signs in, while a repeated report of "1234" does not, because
      // it equals the stored otp. Arabic-Indic digits are converted first, so the comparison and
      // the request both use ASCII digits.
      if (code.length === OTP_LENGTH && code !== otp) void signIn(code);
    },
    [otp, signIn],
  );

  return (
    <VerifyOTP
      phoneNumber={phoneNumber}
      otp={otp}
      onChangeOtp={onChangeOtp}
      onSubmit={() => void signIn(otp)}
      submitting={submitting}
      disabled={otp.length !== OTP_LENGTH}
      sendCode={() => void sendCode()}
      disabledSendCode={disabledSendCode}
      goBack={() => navigation.goBack()}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing(6), paddingTop: spacing(12), gap: spacing(4) },
  logo: { width: 150, height: 150, alignSelf: 'center' },
  boxes: { marginVertical: spacing(4) },
});
