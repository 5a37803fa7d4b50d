/*
 * Draws the promo code form or, once isSuccess is true, a success text in its place. It keeps no
 * state: text and presses go up through the callbacks, and the result comes back as props.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';
import { strings } from '@/common/strings';
import { usePalette } from '@/common/theme';
import { Btn, Txt, TxtField } from '@/common/ui';

export interface PromoCodePageProps {
  code: string;
  onChange(text: string): void;
  isSuccess: boolean;
  loading: boolean;
  /**
   * Undefined and an empty text both mean no error, because the field and the helper text test it
   * for truthiness.
   */
  error: string | undefined;
  onSubmit(): void;
}

export function PromoCodePage({ code, onChange, isSuccess, loading, error, onSubmit }: PromoCodePageProps) {
  const c = strings.common;
  return (
    <View style={[styles.fill, { backgroundColor: usePalette().background }]} testID="promo-code">
      {isSuccess ? (
        <Txt center size={18} testID="promo-code-success">
          {c.PromoCodeAddedSuccessfully}
        </Txt>
      ) : (
        <>
          <Txt center size={18} mb={16}>
            {c.EnterPromoCode}
          </Txt>
          <TxtField
            testID="promo-code-field"
            type="Filled"
            label={c.promoCode}
            value={code}
            onChangeText={onChange}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            error={!!error}
            style={styles.ltr}
          />
          <HelperText type="error" visible={!!error} testID="promo-code-error">
            {error ?? ''}
          </HelperText>
          <Btn
            testID="redeem"
            type="contained"
            mt={8}
            loading={loading}
            disabled={code === '' || loading}
            onPress={() => {
              // The field keeps its focus when the button is pressed, so the keyboard would
              // otherwise stay up while the request runs.
              Keyboard.dismiss();
              onSubmit();
            }}
          >
            {c.redeem}
          </Btn>
        </>
      )}
    </View>
  );
}

/**
 * The ltr style keeps a typed code reading left to right when the app's language runs right to
 * left.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, padding: 24, justifyContent: 'center' },
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
});
