import React from 'react';
import { Keyboard, View } from 'react-native';
import { CardNumber, Cvv, ExpiryDate, Frames, SubmitButton } from 'frames-react-native';
import { Color } from '@/common/theme';
import { cardFormStyles } from './styles';
import type { CardFormProps } from './types';

export type { CardFormProps, CardTokenEvent } from './types';

/** The provider's own card form (frames-react-native); card details stay inside it. */
export function CardForm(props: CardFormProps) {
  const { publicKey, submitEnabled } = props;
  return (
    <Frames
      config={{ publicKey, debug: false }}
      cardValidationChanged={(e) => props.onValidityChange(!!e.isValid)}
      cardTokenized={(e) => props.onToken({ token: e.token })}
      cardTokenizationFailed={() => props.onTokenFailure(new Error('Card tokenisation failed'))}
      style={props.style}
    >
      <CardNumber style={styles.field} placeholder={props.cardNumberPlaceholder} placeholderTextColor={Color.MidGrey} />
      <View style={styles.row}>
        <ExpiryDate style={[styles.field, styles.half]} placeholderTextColor={Color.MidGrey} />
        <Cvv style={[styles.field, styles.half]} placeholder={props.cvvPlaceholder} placeholderTextColor={Color.MidGrey} />
      </View>
      <SubmitButton
        title={props.submitTitle}
        disabled={!submitEnabled}
        style={[styles.button, { backgroundColor: submitEnabled ? Color.Black : Color.MidGrey }]}
        textStyle={styles.buttonText}
        onPress={() => {
          Keyboard.dismiss();
          props.onSubmit();
        }}
      />
    </Frames>
  );
}

const styles = cardFormStyles;
