import React, { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';
import { marginStyle, type MarginProps } from './margins';

type KitInputProps = React.ComponentProps<typeof TextInput>;

export type TxtFieldProps = MarginProps &
  Pick<
    KitInputProps,
    | 'label'
    | 'value'
    | 'onChangeText'
    | 'placeholder'
    | 'keyboardType'
    | 'returnKeyType'
    | 'autoCorrect'
    | 'autoComplete'
    | 'autoCapitalize'
    | 'multiline'
    | 'numberOfLines'
    | 'maxLength'
    | 'disabled'
    | 'error'
    | 'onEndEditing'
    | 'onBlur'
    | 'onSubmitEditing'
    | 'secureTextEntry'
    | 'testID'
    | 'autoFocus'
  > & {
    type?: 'Outlined' | 'Filled';
    style?: StyleProp<TextStyle>;
  };

/** A labelled text field, outlined or filled. */
export const TxtField = memo(function TxtField(props: TxtFieldProps) {
  const { type = 'Outlined', style, mt, mr, mb, ml, ms, ...rest } = props;
  return (
    <TextInput mode={type === 'Filled' ? 'flat' : 'outlined'} {...rest} style={[marginStyle({ mt, mr, mb, ml, ms }), style]} />
  );
});
