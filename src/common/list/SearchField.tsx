import React, { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { strings } from '../strings';
import { TxtInput } from '../ui/TxtInput';

export interface SearchFieldProps {
  /** The text the screen searches for; the field follows it when it changes from outside. */
  value?: string;
  /**
   * Called with the typed text when editing ends (submit or leaving the field), once per change;
   * with `asYouType`, at every keystroke.
   */
  onSearch: (text: string) => void;
  asYouType?: boolean;
  placeholder?: string;
  keyboardType?: 'default' | 'numeric' | 'phone-pad';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Typing aids of the field (the phone's defaults when not given). */
  autoCorrect?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoComplete?: 'off' | 'tel' | 'name';
}

/**
 * The staff lists' search bar: the kit's search field (it keeps its own text while the user types
 * and tells when editing ends, or at every keystroke with `asYouType`), handing a text over only
 * when it differs from the last one.
 */
export function SearchField({
  value = '',
  onSearch,
  placeholder,
  keyboardType,
  style,
  testID = 'search-field',
  asYouType = false,
  ...typingAids
}: SearchFieldProps) {
  const handed = useRef(value);
  useEffect(() => {
    handed.current = value;
  }, [value]);

  const hand = (text: string) => {
    if (text === handed.current) return;
    handed.current = text;
    onSearch(text);
  };

  return (
    <TxtInput
      testID={testID}
      value={value}
      onFinishChange={hand}
      onChangeText={asYouType ? hand : undefined}
      placeholder={placeholder ?? strings.common.search}
      keyboardType={keyboardType}
      style={style}
      {...typingAids}
    />
  );
}
