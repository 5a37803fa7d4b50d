import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { usePalette } from '../theme';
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
    /** With `maxLength`: shows "used/limit" under the field. */
    showCount?: boolean;
    /** The style of the box holding the field and its count (with `showCount`). */
    containerStyle?: StyleProp<ViewStyle>;
  };

/** A labelled text field, outlined or filled; with `showCount` the length limit is shown under it. */
export const TxtField = memo(function TxtField(props: TxtFieldProps) {
  const { type = 'Outlined', style, mt, mr, mb, ml, ms, showCount, containerStyle, ...rest } = props;
  const mode = type === 'Filled' ? 'flat' : 'outlined';
  // The focused label takes the active colour: an orange that reads on the field.
  const active = usePalette().accent;
  const colours = { activeOutlineColor: active, activeUnderlineColor: active };
  const margins = marginStyle({ mt, mr, mb, ml, ms });
  if (!showCount || rest.maxLength === undefined)
    return <TextInput mode={mode} {...colours} {...rest} style={[margins, style]} />;
  return (
    <View style={[margins, containerStyle]}>
      <TextInput mode={mode} {...colours} {...rest} style={style} />
      <HelperText type="info" style={styles.count} testID={rest.testID ? `${rest.testID}-count` : undefined}>
        {`${rest.value?.length ?? 0}/${rest.maxLength}`}
      </HelperText>
    </View>
  );
});

const styles = StyleSheet.create({
  count: { textAlign: 'right', writingDirection: 'ltr', paddingVertical: 0 },
});
