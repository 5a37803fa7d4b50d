/*
 * Three text fields feed one `entry` object, which is validated again on every render; the result
 * drives the red borders, the validity report to the parent and whether a press submits. A press
 * hands the entry to `tokeniseCard`, whose answer comes back later through `onToken` or
 * `onTokenFailure`. Refs carry the newest props and a mounted flag across that wait, so a late
 * answer reaches the parent's current callbacks, or none after unmounting.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Config } from '@/common/config/buildConfig';
import { Color } from '@/common/theme';
import { cardFormStyles, useCardFormLook } from './styles';
import { tokeniseCard } from './tokenise';
import { formatCardNumber, formatExpiry, validateCard, type CardEntry } from './validation';
import type { CardFormProps } from './types';

export type { CardFormProps, CardTokenEvent } from './types';

/**
 * The browser's card form: the provider's phone form has no web build, so the fields are ours,
 * validated with card-validator, and the card goes straight to the provider's tokenisation
 * address (a build setting). The details live only in this component's state.
 */
export function CardForm(props: CardFormProps) {
  const { publicKey, submitEnabled, onValidityChange } = props;
  const [entry, setEntry] = useState<CardEntry>({ number: '', expiry: '', cvv: '' });
  const check = validateCard(entry);
  // Null means nothing has been reported yet, so the first effect reports even an initial `false`.
  const reported = useRef<boolean | null>(null);
  const mounted = useRef(true);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    // The effect also reruns when the parent passes a new `onValidityChange` function; this check
    // keeps the same value from being reported twice.
    if (reported.current === check.valid) return;
    reported.current = check.valid;
    onValidityChange(check.valid);
  }, [check.valid, onValidityChange]);

  const submit = () => {
    // The button gets no `disabled` prop, only the accessibility state, so this check is what
    // drops a press that comes too early.
    if (!submitEnabled || !check.valid) return;
    Keyboard.dismiss();
    latest.current.onSubmit();
    // Both handlers go into one `then`, so an exception thrown inside `onToken` is not passed on
    // to `onTokenFailure`.
    tokeniseCard(Config.CARD_TOKEN_URL, publicKey, entry).then(
      (token) => mounted.current && latest.current.onToken({ token }),
      (error: Error) => mounted.current && latest.current.onTokenFailure(error),
    );
  };

  const look = useCardFormLook(submitEnabled);
  // Later styles win, so the red border must come last. Callers flag a field only once it looks
  // full: 19 characters is 16 digits plus 3 spaces, and 5 is "MM/YY".
  const field = (invalid: boolean) => [styles.field, look.field, invalid ? styles.invalid : null];
  const placeholderTextColor = look.placeholder;
  return (
    <View style={[styles.form, props.style]}>
      <TextInput
        testID="card-number"
        style={field(entry.number.length >= 19 && !check.number)}
        value={entry.number}
        onChangeText={(t) => setEntry((e) => ({ ...e, number: formatCardNumber(t) }))}
        placeholder={props.cardNumberPlaceholder}
        placeholderTextColor={placeholderTextColor}
        keyboardType="number-pad"
        autoComplete="cc-number"
        inputMode="numeric"
      />
      <View style={styles.row}>
        <TextInput
          testID="card-expiry"
          style={[field(entry.expiry.length === 5 && !check.expiry), styles.half]}
          value={entry.expiry}
          onChangeText={(t) => setEntry((e) => ({ ...e, expiry: formatExpiry(t) }))}
          placeholder="MM/YY"
          placeholderTextColor={placeholderTextColor}
          keyboardType="number-pad"
          autoComplete="cc-exp"
          inputMode="numeric"
        />
        <TextInput
          testID="card-cvv"
          style={[field(false), styles.half]}
          value={entry.cvv}
          onChangeText={(t) => setEntry((e) => ({ ...e, cvv: t.replace(/\D/g, '').slice(0, 4) }))}
          placeholder={props.cvvPlaceholder}
          placeholderTextColor={placeholderTextColor}
          keyboardType="number-pad"
          autoComplete="cc-csc"
          inputMode="numeric"
          secureTextEntry
        />
      </View>
      <Pressable
        testID="card-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: !submitEnabled }}
        onPress={submit}
        style={[styles.button, look.button]}
      >
        <Text style={[styles.buttonText, look.buttonText]}>{props.submitTitle}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The `field` here replaces the spread one, so flattening the shared style into it is what keeps
 * its height, border and padding.
 */
const styles = {
  ...cardFormStyles,
  ...StyleSheet.create({
    form: { direction: 'ltr' },
    field: StyleSheet.flatten([cardFormStyles.field, { fontSize: 16, textAlign: 'left', writingDirection: 'ltr' }]),
    invalid: { borderColor: Color.DarkRed },
  }),
};
