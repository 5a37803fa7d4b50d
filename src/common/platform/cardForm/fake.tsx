import React, { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { CardFormProps } from './types';

export type { CardFormProps, CardTokenEvent } from './types';

/**
 * Test driver of the card form: `valid` plays the rider finishing (or spoiling) the details,
 * `press` the submit button (ignored while the screen disables it), `token` and `fail` the
 * provider's answer.
 */
export const fakeCardForm = {
  props: null as CardFormProps | null,
  valid(isValid = true) {
    mounted().onValidityChange(isValid);
  },
  /** Presses submit; true when the press was taken. */
  press(): boolean {
    const p = mounted();
    if (!p.submitEnabled) return false;
    p.onSubmit();
    return true;
  },
  token(token = 'tok_fake_1') {
    mounted().onToken({ token });
  },
  fail(error = new Error('Card tokenisation failed')) {
    mounted().onTokenFailure(error);
  },
  reset() {
    fakeCardForm.props = null;
  },
};

function mounted(): CardFormProps {
  if (!fakeCardForm.props) throw new Error('no card form is mounted');
  return fakeCardForm.props;
}

export function CardForm(props: CardFormProps) {
  useEffect(() => {
    fakeCardForm.props = props;
  });
  useEffect(
    () => () => {
      fakeCardForm.props = null;
    },
    [],
  );
  return (
    <View testID="fake-card-form">
      <Pressable testID="card-submit" disabled={!props.submitEnabled} onPress={() => fakeCardForm.press()}>
        <Text>{props.submitTitle}</Text>
      </Pressable>
    </View>
  );
}
