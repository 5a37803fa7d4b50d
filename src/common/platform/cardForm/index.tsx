/*
 * Arranges the card number, expiry, code and submit controls inside the provider's `Frames`
 * component and translates its events into the screen's callbacks. The screen decides through
 * `submitEnabled` whether the button can be pressed; a press then leads to a token or a failure,
 * reported separately from `onSubmit`.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { CardNumber, Cvv, ExpiryDate, Frames, SubmitButton } from 'frames-react-native';
import { cardFormStyles, useCardFormLook } from './styles';
import type { CardFormProps } from './types';

export type { CardFormProps, CardTokenEvent } from './types';

/** The provider's own card form (frames-react-native); card details stay inside it. */
export function CardForm(props: CardFormProps) {
  const { publicKey, submitEnabled } = props;
  const look = useCardFormLook(submitEnabled);
  // A missing `isValid` counts as not valid. Only the token is passed on from its event, and a
  // failure becomes a fixed error without the provider's details.
  return (
    <Frames
      config={{ publicKey, debug: false }}
      cardValidationChanged={(e) => props.onValidityChange(!!e.isValid)}
      cardTokenized={(e) => props.onToken({ token: e.token })}
      cardTokenizationFailed={() => props.onTokenFailure(new Error('Card tokenisation failed'))}
      style={props.style}
    >
      <CardNumber
        style={[styles.field, look.field]}
        placeholder={props.cardNumberPlaceholder}
        placeholderTextColor={look.placeholder}
      />
      <View style={styles.row}>
        <ExpiryDate style={[styles.field, look.field, styles.half]} placeholderTextColor={look.placeholder} />
        <Cvv
          style={[styles.field, look.field, styles.half]}
          placeholder={props.cvvPlaceholder}
          placeholderTextColor={look.placeholder}
        />
      </View>
      <SubmitButton
        title={props.submitTitle}
        disabled={!submitEnabled}
        style={[styles.button, look.button]}
        textStyle={StyleSheet.flatten([styles.buttonText, look.buttonText])}
        onPress={() => {
          Keyboard.dismiss();
          props.onSubmit();
        }}
      />
    </Frames>
  );
}

/**
 * Declared below the component but read only while rendering, when the module has already finished
 * loading.
 */
const styles = cardFormStyles;
