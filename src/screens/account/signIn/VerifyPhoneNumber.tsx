/*
 * Collects a phone number and its country calling code, registers the number and moves on to the
 * one-time-code screen. The calling code is not kept in state: it comes from the route parameters,
 * which the country picker fills when it returns here. Each edit of the field passes through
 * acceptPhoneInput. Next strips the spaces, asks phoneNumberProblem whether the number may go out,
 * and calls createUser only if it may. The page component draws the form and reports presses,
 * leaving all decisions to the container.
 */
import React, { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { failureMessage } from '@/common/api';
import { Config } from '@/common/config';
import { recordError } from '@/common/errors/recordError';
import { isRTL, strings } from '@/common/strings';
import { Color, Radius, spacing, usePalette } from '@/common/theme';
import { feedBackInfo } from '@/common/ui/banners';
import { Btn } from '@/common/ui/Btn';
import { CommonImages } from '@/common/ui/CommonImages';
import { Icn } from '@/common/ui/Icn';
import { Layout } from '@/common/ui/Layout';
import { Txt } from '@/common/ui/Txt';
import { TxtField } from '@/common/ui/TxtField';
import { STACK_HEADER_ROOM } from '@/common/ui/headerRoom';
import { arabicNumberToEnglishNumber } from '@/common/utils/digits';
import { openLink } from '@/common/utils/links';
import { createUser } from './api';
import { ltr } from './ltr';
import type { ScreenProps } from '@/common/navigation/types';

/** The calling code whose numbers must have exactly nine digits. */
export const SAUDI_CODE = '+966';
/**
 * Counts digits after the calling code and without spaces: "500000001" fits, and is sent as
 * "+966500000001".
 */
export const SAUDI_NUMBER_LENGTH = 9;

/**
 * The phone field's rule: Arabic-Indic digits become ASCII digits and only digits and spaces stay
 * (a pasted or typed letter never reaches the number); a lone "0" is refused (the previous text
 * stays) so that a number is not started with its trunk zero.
 */
export function acceptPhoneInput(previous: string, text: string): string {
  // Conversion has to come before the filter, which would otherwise delete Arabic-Indic digits as
  // non-ASCII characters. For example, "٥٠ 1a" first becomes "50 1a" and then "50 1".
  const converted = arabicNumberToEnglishNumber(text).replace(/[^0-9 ]/g, '');
  // Typing "0" into an empty field gives back the empty previous text, so the field does not
  // change.
  return converted === '0' ? previous : converted;
}

/** Why Next may not send the number, as a string key; nothing when it may. */
export function phoneNumberProblem(countryCode: string, number: string): 'phoneNumber' | 'countryCode' | undefined {
  // Expects the number with its spaces already removed: "50 000 0001" is 11 characters long and
  // would be refused, though it has nine digits. The length is compared for this calling code
  // alone.
  if (countryCode === SAUDI_CODE && number.length !== SAUDI_NUMBER_LENGTH) return 'phoneNumber';
  if (countryCode === '') return 'countryCode';
  return undefined;
}

export interface VerifyPhoneNumberProps {
  phoneNumber: string;
  onChangePhoneNumber: (text: string) => void;
  onSubmit: () => void;
  isSubmitting: boolean;
  countryCode: string;
  onClickCountryCode: () => void;
  handleTerms: () => void;
  handlePrivacy: () => void;
}

/** The phone-number page. */
export function VerifyPhoneNumber(props: VerifyPhoneNumberProps) {
  const {
    phoneNumber,
    onChangePhoneNumber,
    onSubmit,
    isSubmitting,
    countryCode,
    onClickCountryCode,
    handleTerms,
    handlePrivacy,
  } = props;
  const palette = usePalette();
  return (
    <Layout type="KeyboardAwareScrollView" contentContainerStyle={styles.content}>
      <View style={[styles.card, { backgroundColor: palette.card }]}>
        <Image source={CommonImages.logo} style={styles.logo} resizeMode="contain" />
        <Txt bold mb={spacing(2)}>
          {strings.common.phoneNumber}
        </Txt>
        <View style={styles.row}>
          <View style={styles.codeBox}>
            <Btn type="transparent" onPress={onClickCountryCode} accessibilityRole="button" testID="phone-country-code">
              <Icn type="MaterialCommunityIcons" name="chevron-down" size={20} color={palette.subText} />
              <Txt testID="phone-country-code-text">{ltr(countryCode)}</Txt>
            </Btn>
          </View>
          <View style={styles.field}>
            <TxtField
              type="Filled"
              value={phoneNumber}
              onChangeText={onChangePhoneNumber}
              placeholder="5 000 0000"
              keyboardType="number-pad"
              style={styles.input}
              testID="phone-number-input"
            />
          </View>
        </View>
        <Btn
          type="contained"
          buttonColor={Color.Black}
          dismissKeyboardOnPress
          loading={isSubmitting}
          disabled={isSubmitting}
          onPress={onSubmit}
          mt={spacing(6)}
          testID="phone-next"
        >
          {strings.common.next}
        </Btn>
        <Txt center size={14} mt={spacing(6)} color={palette.subText}>
          {strings.common.BycontinuingyouconfirmthatyouagreetoTavo}
        </Txt>
        <View style={styles.links}>
          <Txt size={14} color={palette.link} onPress={handleTerms} accessibilityRole="link">
            {strings.common.terms}
          </Txt>
          <Txt size={14} color={palette.subText}>{` ${isRTL() ? 'و' : '&'} `}</Txt>
          <Txt size={14} color={palette.link} onPress={handlePrivacy} accessibilityRole="link">
            {strings.common.privacy}
          </Txt>
        </View>
      </View>
    </Layout>
  );
}

type Props = ScreenProps<'VerifyPhoneNumber'>;

/** The phone-number screen: checks and registers the number, then opens the code screen. */
export function VerifyPhoneNumberContainer({ navigation, route }: Props) {
  // Read from the route on every render, so a code chosen in the picker shows up without copying
  // it into state. A value that is not a string becomes the empty string, for which Next shows the
  // 'countryCode' message.
  const rawCode = (route.params as { code?: unknown } | undefined)?.code;
  const countryCode = typeof rawCode === 'string' ? rawCode : '';
  const [phoneNumber, setPhoneNumber] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);

  // The updater form gives acceptPhoneInput the latest text as its fallback and lets the callback
  // stay the same between renders.
  const onChangePhoneNumber = useCallback((text: string) => setPhoneNumber((prev) => acceptPhoneInput(prev, text)), []);

  // The outer try exists for its finally block, which also runs on the early return for a refused
  // number. Without it, that return would leave Next disabled and loading. The inner try deals
  // with a failing request.
  const onSubmit = useCallback(async () => {
    setIsSubmitting(true);
    try {
      // Spaces are allowed in the field for readability but must not count towards the length or
      // reach the backend.
      const number = phoneNumber.replace(/ /g, '');
      const problem = phoneNumberProblem(countryCode, number);
      if (problem) {
        // The problem is itself a key of strings.common, so a new kind of problem needs a string
        // under the same name.
        feedBackInfo(strings.common[problem]);
        return;
      }
      // The same joined text is registered here and passed to the code screen, so both requests
      // name the number identically.
      const full = countryCode + number;
      try {
        const answer = await createUser({ phoneNumber: full, name: null, countryCode });
        // Only a literal true moves on. A missing body, or a success value of another type, is
        // handled as a refusal.
        if (answer?.data?.success === true) {
          navigation.navigate('VerifyOTP', { phoneNumber: full });
        } else {
          const message = answer?.data?.message;
          feedBackInfo(message);
          // Refusals are recorded as well as shown, and the fixed text stands in when the message
          // is empty or not a string, so the record is not blank.
          recordError(typeof message === 'string' && message ? message : 'createUser refused without a message');
        }
      } catch (e) {
        recordError(e);
        feedBackInfo(failureMessage(e));
      }
    } finally {
      setIsSubmitting(false);
    }
  }, [countryCode, navigation, phoneNumber]);

  return (
    <VerifyPhoneNumber
      phoneNumber={phoneNumber}
      onChangePhoneNumber={onChangePhoneNumber}
      onSubmit={() => void onSubmit()}
      isSubmitting={isSubmitting}
      countryCode={countryCode}
      onClickCountryCode={() => navigation.navigate('CountryCode')}
      handleTerms={() => void openLink(Config.TERMS_LINK)}
      handlePrivacy={() => void openLink(Config.PRIVACY_LINK)}
    />
  );
}

/**
 * The row is forced left to right so that the calling code stays to the left of the number in a
 * right-to-left layout too. The input's own alignment and writing direction follow the same order.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing(4), paddingTop: STACK_HEADER_ROOM },
  card: { borderRadius: Radius.Medium, padding: spacing(6) },
  logo: { width: 150, height: 150, alignSelf: 'center', marginBottom: spacing(4) },
  row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', justifyContent: 'space-between' },
  codeBox: { width: '25%' },
  field: { width: '70%' },
  input: { textAlign: 'left', writingDirection: 'ltr' },
  links: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: spacing(1) },
});
