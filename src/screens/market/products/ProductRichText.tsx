import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HtmlView } from '@/common/html';
import { RichTextEditor } from '@/common/platform/richText';
import { strings } from '@/common/strings';
import { getHeight, getWidth } from '@/common/theme';
import { TopicItem } from '@/common/ui';
import { editorHtml } from './productRules';

export type RichField = 'descriptionAr' | 'descriptionEn' | 'htmlContent';
const RICH_FIELDS: RichField[] = ['descriptionAr', 'descriptionEn', 'htmlContent'];

interface Props {
  /** The field the editor edits; without it there is no selector and the editor edits `htmlContent`. */
  selected?: RichField;
  onSelect?: (field: RichField) => void;
  value: string | null | undefined;
  onChange: (html: string) => void;
}

/**
 * The preview and the rich-text editor of one field. Selecting another field opens a fresh editor
 * on that field's value; the open editor never takes the field's value again.
 */
export function ProductRichText({ selected, onSelect, value, onChange }: Props) {
  const field = selected ?? 'htmlContent';
  return (
    <View style={styles.section}>
      {onSelect
        ? RICH_FIELDS.map((f) => (
            <TopicItem key={f} id={f} topic={strings.common[f]} status={f === field} onToggle={() => onSelect(f)} />
          ))
        : null}
      <View style={styles.preview} testID="product-html-preview">
        {value ? <HtmlView html={value} width={getWidth - 24} /> : null}
      </View>
      <RichTextEditor
        key={field}
        // Stored markup is made safe before the editor's frame loads it, and what it gives back again.
        initialHtml={editorHtml(value)}
        onChange={(html) => onChange(editorHtml(html))}
        height={getHeight * 0.3}
        testID={`product-editor-${field}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 8 },
  preview: { marginVertical: 8 },
});
