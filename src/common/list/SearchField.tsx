import React, { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Searchbar } from 'react-native-paper';
import { strings } from '../strings';

export interface SearchFieldProps {
  /** The text the screen searches for; the field follows it when it changes from outside. */
  value?: string;
  /** Called with the typed text when editing ends (submit or leaving the field), once per change. */
  onSearch: (text: string) => void;
  placeholder?: string;
  keyboardType?: 'default' | 'numeric' | 'phone-pad';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Typing aids of the field (the phone's defaults when not given). */
  autoCorrect?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoComplete?: 'off' | 'tel' | 'name';
}

/** The staff lists' search bar: keeps its own text while the user types, hands it over when editing ends. */
export function SearchField({
  value = '',
  onSearch,
  placeholder,
  keyboardType,
  style,
  testID = 'search-field',
  ...typingAids
}: SearchFieldProps) {
  const [text, setText] = useState(value);
  // A new text from the screen replaces what the field holds.
  const [shown, setShown] = useState(value);
  if (shown !== value) {
    setShown(value);
    setText(value);
  }
  const handed = useRef(value);
  useEffect(() => {
    handed.current = value;
  }, [value]);

  const hand = () => {
    if (text === handed.current) return;
    handed.current = text;
    onSearch(text);
  };

  return (
    <Searchbar
      testID={testID}
      value={text}
      onChangeText={setText}
      onSubmitEditing={hand}
      onEndEditing={hand}
      onBlur={hand}
      placeholder={placeholder ?? strings.common.search}
      keyboardType={keyboardType}
      style={style}
      {...typingAids}
    />
  );
}
