import React from 'react';
import { TextInput } from 'react-native';
import { RICH_TEXT_PLACEHOLDER, type RichTextEditorProps } from './types';

export * from './types';

/** Test driver: the document each editor opened with, in order of opening. */
export const fakeRichText = {
  opened: [] as string[],
  reset() {
    fakeRichText.opened = [];
  },
};

/**
 * The editor in Jest: a text input whose text is the document. Typing (`fireEvent.changeText`)
 * hands the typed text to `onChange` as the editor's HTML, as the real editor does after each change.
 */
export function RichTextEditor({
  initialHtml,
  onChange,
  placeholder = RICH_TEXT_PLACEHOLDER,
  testID = 'rich-text-editor',
}: RichTextEditorProps) {
  const [opened] = React.useState(() => {
    fakeRichText.opened.push(initialHtml);
    return initialHtml;
  });
  return <TextInput testID={testID} defaultValue={opened} placeholder={placeholder} onChangeText={onChange} />;
}
