import React, { memo, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Searchbar } from 'react-native-paper';
import { Color, usePalette } from '../theme';
import { marginStyle, type MarginProps } from './margins';

type SearchProps = Omit<React.ComponentProps<typeof Searchbar>, 'value' | 'onChangeText' | 'style'>;

export type TxtInputProps = Partial<SearchProps> &
  MarginProps & {
    value?: string;
    /** Gets the typed text when editing ends (return key or losing focus). */
    onFinishChange: (text: string) => void;
    /** Also told every change of the text, for screens that search as the user types. */
    onChangeText?: (text: string) => void;
    disabled?: boolean;
    style?: StyleProp<ViewStyle>;
  };

/**
 * The search field. It keeps the typed text itself and tells the screen only when editing ends;
 * a new `value` from the screen replaces the text (so the screen can clear the search).
 */
export const TxtInput = memo(function TxtInput(props: TxtInputProps) {
  const { value, onFinishChange, onChangeText, disabled, style, mt, mr, mb, ml, ms, ...rest } = props;
  const palette = usePalette();
  const [text, setText] = useState(value ?? '');
  const [lastValue, setLastValue] = useState(value);
  if (value !== lastValue) {
    setLastValue(value);
    setText(value ?? '');
  }
  // The return key also takes the focus away: one end of editing, told once.
  const submitted = useRef(false);
  return (
    <Searchbar
      autoCorrect={false}
      returnKeyType="done"
      editable={!disabled}
      onSubmitEditing={() => {
        submitted.current = true;
        onFinishChange(text);
      }}
      onBlur={() => {
        if (submitted.current) submitted.current = false;
        else onFinishChange(text);
      }}
      onFocus={() => {
        submitted.current = false;
      }}
      {...rest}
      value={text}
      onChangeText={(typed) => {
        setText(typed);
        onChangeText?.(typed);
      }}
      style={[{ backgroundColor: palette.field }, disabled && styles.disabled, marginStyle({ mt, mr, mb, ml, ms }), style]}
    />
  );
});

const styles = StyleSheet.create({
  disabled: { backgroundColor: Color.Grey, borderWidth: 0 },
});
