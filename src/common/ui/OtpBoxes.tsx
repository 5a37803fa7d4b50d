import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Color, Radius, TxtSize, usePalette } from '../theme';
import { Txt } from './Txt';

export interface OtpBoxesProps {
  /** The code as shown: one character per box. */
  value: string;
  /** Called with the text of all boxes after every change. */
  onChange: (text: string) => void;
  length?: number;
  autoFocus?: boolean;
  testID?: string;
}

/**
 * One-time-code boxes, laid out left to right in both languages. One input stands invisibly over
 * the boxes and holds the whole code, so typing, deleting and the keyboard's own code suggestion
 * behave as in one field; the clipboard is never read.
 */
export const OtpBoxes = memo(function OtpBoxes({ value, onChange, length = 4, autoFocus = true, testID }: OtpBoxesProps) {
  const input = useRef<TextInput>(null);
  const chars = Array.from({ length }, (_, i) => value[i] ?? '');
  const palette = usePalette();
  const box = { backgroundColor: palette.field, borderColor: palette.border };
  const current = { borderColor: palette.subText };
  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false}>
      {chars.map((c, i) => (
        <View key={i} style={[styles.box, box, i === Math.min(value.length, length - 1) && current]} testID={`otp-box-${i}`}>
          <Txt size={TxtSize.Title1} bold selectable={false}>
            {c}
          </Txt>
        </View>
      ))}
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={onChange}
        maxLength={length}
        autoFocus={autoFocus}
        keyboardType="phone-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        autoCorrect={false}
        caretHidden
        contextMenuHidden
        style={styles.input}
      />
    </Pressable>
  );
});

const BOX = 50;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', gap: 12, alignSelf: 'center' },
  box: {
    width: BOX,
    height: BOX,
    borderWidth: 1,
    borderRadius: Radius.Small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, opacity: 0, color: Color.Transparent },
});
