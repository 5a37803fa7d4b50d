/*
 * Shows an HTML editor with a toolbar and, below it, at most one panel of choices. The library
 * handles its built-in toolbar actions itself; our own entries and the image button call handlers
 * here, which mostly open a panel. A choice in a panel is sent to the editor page through the
 * `editor` ref, and then the panel closes. The document is not held in this component's state:
 * changes come back from the page and go straight to `onChange`. The tables at the top define what
 * the toolbar and panels offer.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { RichEditor, RichToolbar, actions, type FONT_SIZE } from 'react-native-pell-rich-editor';
import { Icn } from '@/common/ui/Icn';
import { Color } from '@/common/theme';
import { RICH_TEXT_PLACEHOLDER, type RichTextEditorProps } from './types';

export * from './types';

/** Toolbar entries of our own, beside the library's built-in actions. */
const custom = {
  textSize: 'textSize',
  direction: 'direction',
  headingLevel: 'headingLevel',
  textColor: 'textColor',
  backgroundColor: 'backgroundColor',
  font: 'font',
  align: 'align',
  video: 'video',
} as const;

/**
 * `direction` is missing because it acts at once, without a panel. `image` is here although it is
 * no custom entry: its button is a built-in action that still needs an address.
 */
type Panel = 'textSize' | 'headingLevel' | 'textColor' | 'backgroundColor' | 'font' | 'align' | 'image' | 'video';

/** The toolbar, in order: marks, blocks, size, headings, lists, scripts, indents, direction, styles, media. */
const TOOLBAR: string[] = [
  actions.setBold,
  actions.setItalic,
  actions.setUnderline,
  actions.setStrikethrough,
  actions.blockquote,
  actions.code,
  custom.textSize,
  actions.heading1,
  actions.heading2,
  actions.insertOrderedList,
  actions.insertBulletsList,
  actions.setSubscript,
  actions.setSuperscript,
  actions.outdent,
  actions.indent,
  custom.direction,
  custom.headingLevel,
  custom.textColor,
  custom.backgroundColor,
  custom.font,
  custom.align,
  actions.insertImage,
  custom.video,
];

/**
 * Keyed by the same action names as TOOLBAR, so an entry added there needs a glyph here to get an
 * icon of this set.
 */
const GLYPHS: Record<string, string> = {
  [actions.setBold]: 'format-bold',
  [actions.setItalic]: 'format-italic',
  [actions.setUnderline]: 'format-underline',
  [actions.setStrikethrough]: 'format-strikethrough-variant',
  [actions.blockquote]: 'format-quote-close',
  [actions.code]: 'code-braces',
  [custom.textSize]: 'format-size',
  [actions.heading1]: 'format-header-1',
  [actions.heading2]: 'format-header-2',
  [actions.insertOrderedList]: 'format-list-numbered',
  [actions.insertBulletsList]: 'format-list-bulleted',
  [actions.setSubscript]: 'format-subscript',
  [actions.setSuperscript]: 'format-superscript',
  [actions.outdent]: 'format-indent-decrease',
  [actions.indent]: 'format-indent-increase',
  [custom.direction]: 'format-pilcrow-arrow-left',
  [custom.headingLevel]: 'format-header-pound',
  [custom.textColor]: 'format-color-text',
  [custom.backgroundColor]: 'format-color-fill',
  [custom.font]: 'format-font',
  [custom.align]: 'format-align-center',
  [actions.insertImage]: 'image-outline',
  [custom.video]: 'video-outline',
};

/**
 * The toolbar wants a render function for each action and passes it the tint and size, which is
 * how a selected tool changes colour. Built once at module level, so the functions stay the same
 * from render to render.
 */
const ICONS = Object.fromEntries(
  Object.entries(GLYPHS).map(([action, name]) => [
    action,
    ({ tintColor, iconSize }: { tintColor: string; iconSize: number }) => (
      <Icn type="MaterialCommunityIcons" name={name} size={iconSize} color={tintColor} />
    ),
  ]),
);

/**
 * The sizes are steps on HTML's font scale of 1 to 7, not pixels or points.
 */
const SIZES: { label: string; size: FONT_SIZE }[] = [
  { label: 'Small', size: 2 },
  { label: 'Normal', size: 3 },
  { label: 'Large', size: 5 },
  { label: 'Huge', size: 7 },
];
/**
 * 'Normal' is the way back: it turns a heading into a plain paragraph.
 */
const HEADINGS = [
  { label: 'H1', action: actions.heading1 },
  { label: 'H2', action: actions.heading2 },
  { label: 'H3', action: actions.heading3 },
  { label: 'H4', action: actions.heading4 },
  { label: 'H5', action: actions.heading5 },
  { label: 'H6', action: actions.heading6 },
  { label: 'Normal', action: actions.setParagraph },
];
/**
 * Each value serves as the colour sent to the page, the React key and the accessibility label, so
 * a duplicate would clash.
 */
const COLORS = ['#000000', '#EF6124', '#E53935', '#43A047', '#1E88E5', '#8E24AA', '#FDD835', '#FFFFFF'];
/**
 * Generic CSS families, which the web view resolves to fonts of the device, so no font file has to
 * be loaded into the page.
 */
const FONTS = ['sans-serif', 'serif', 'monospace'];
const ALIGNS = [
  { label: 'Left', action: actions.alignLeft, glyph: 'format-align-left' },
  { label: 'Center', action: actions.alignCenter, glyph: 'format-align-center' },
  { label: 'Right', action: actions.alignRight, glyph: 'format-align-right' },
  { label: 'Justify', action: actions.alignFull, glyph: 'format-align-justify' },
];

/**
 * Flips the text direction of the block holding the caret (the editor page's DOM, `$` is its
 * querySelector) and reports the change as an edit.
 */
const TOGGLE_DIRECTION = `
var content = $('#content'); if (!content) return;
function block() {
  var s = document.getSelection(); var n = s && s.anchorNode;
  while (n && n.parentNode && n.parentNode !== content) n = n.parentNode;
  return n && n.nodeType === 1 && n !== content ? n : null;
}
var b = block();
if (!b) { document.execCommand('formatBlock', false, '<div>'); b = block(); }
if (!b) return;
if (b.getAttribute('dir') === 'rtl') b.removeAttribute('dir'); else b.setAttribute('dir', 'rtl');
content.dispatchEvent(new Event('input'));
`;

/** The rich-text editor in a web view with its full toolbar under it; reports the document's HTML on every change. */
export function RichTextEditor({
  initialHtml,
  onChange,
  placeholder = RICH_TEXT_PLACEHOLDER,
  height = 200,
  testID = 'rich-text-editor',
}: RichTextEditorProps) {
  // Null until the editor has mounted, hence the optional calls below: a command sent too early is
  // dropped instead of throwing.
  const editor = useRef<RichEditor>(null);
  const [panel, setPanel] = useState<Panel | null>(null);
  // One text shared by the image and video panels. It outlives switching between them and is
  // emptied by `insertMedia`.
  const [address, setAddress] = useState('');
  // Pressing the button of the open panel closes it, and another button switches: with 'font'
  // open, 'font' gives null and 'align' gives 'align'. The updater form reads the current panel,
  // so the callback needs no dependencies.
  const open = useCallback((p: Panel) => setPanel((current) => (current === p ? null : p)), []);
  // For choices that are fully described by their action name, such as headings and alignments.
  // 'result' asks the page to carry the action out.
  const send = (action: string) => {
    editor.current?.sendAction(action, 'result');
    setPanel(null);
  };
  const insertMedia = () => {
    const url = address.trim();
    // A blank address, spaces included, inserts nothing, but OK still closes the panel.
    if (url) {
      // OK is shown only in the image and video panels, so anything other than 'image' means video
      // here.
      if (panel === 'image') editor.current?.insertImage(url);
      else editor.current?.insertVideo(url);
    }
    setAddress('');
    setPanel(null);
  };

  // Spread onto the toolbar as props. For an action it does not know, the toolbar calls the prop
  // of the same name, so the keys must equal the names listed in TOOLBAR.
  const handlers: Record<string, () => void> = {
    [custom.textSize]: () => open('textSize'),
    // Runs the script inside the page, where the selection lives, and leaves any open panel as it
    // is. The input event the script fires at its end is what makes the new direction reach
    // `onChange`.
    [custom.direction]: () => editor.current?.commandDOM(TOGGLE_DIRECTION),
    [custom.headingLevel]: () => open('headingLevel'),
    [custom.textColor]: () => open('textColor'),
    [custom.backgroundColor]: () => open('backgroundColor'),
    [custom.font]: () => open('font'),
    [custom.align]: () => open('align'),
    [custom.video]: () => open('video'),
  };

  // The image button is wired through `onPressAddImage`, because the library treats it as its own
  // action and would not look for it in `handlers`. The panel lets taps through while the keyboard
  // is up; otherwise the first tap on a choice could be spent on closing the keyboard. Its test ID
  // carries the panel's name, for example 'rich-text-editor-font'.
  return (
    <View testID={testID}>
      <RichEditor
        ref={editor}
        initialContentHTML={initialHtml}
        placeholder={placeholder}
        onChange={onChange}
        useContainer={false}
        style={[styles.editor, { height }]}
        editorStyle={{ backgroundColor: Color.White, color: Color.Black }}
      />
      <RichToolbar
        editor={editor}
        actions={TOOLBAR}
        iconMap={ICONS}
        style={styles.toolbar}
        iconTint={Color.Secondary}
        selectedIconTint={Color.Primary}
        onPressAddImage={() => open('image')}
        {...handlers}
      />
      {panel ? (
        <ScrollView
          horizontal
          contentContainerStyle={styles.panel}
          keyboardShouldPersistTaps="always"
          testID={`${testID}-${panel}`}
        >
          {panel === 'textSize' &&
            SIZES.map((s) => (
              <Chip
                key={s.label}
                label={s.label}
                onPress={() => {
                  editor.current?.setFontSize(s.size);
                  setPanel(null);
                }}
              />
            ))}
          {panel === 'headingLevel' && HEADINGS.map((h) => <Chip key={h.label} label={h.label} onPress={() => send(h.action)} />)}
          {(panel === 'textColor' || panel === 'backgroundColor') &&
            COLORS.map((c) => (
              <Pressable
                key={c}
                accessibilityLabel={c}
                style={[styles.swatch, { backgroundColor: c }]}
                onPress={() => {
                  // Both colour panels draw the same swatches, so the open panel decides whether
                  // the colour goes to the text or to its background.
                  if (panel === 'textColor') editor.current?.setForeColor(c);
                  else editor.current?.setHiliteColor(c);
                  setPanel(null);
                }}
              />
            ))}
          {panel === 'font' &&
            FONTS.map((f) => (
              <Chip
                key={f}
                label={f}
                onPress={() => {
                  // The font family travels as a third argument, which `send` has no place for, so
                  // this choice makes the call and closes the panel itself.
                  editor.current?.sendAction(actions.fontName, 'result', f);
                  setPanel(null);
                }}
              />
            ))}
          {panel === 'align' &&
            ALIGNS.map((a) => (
              <Pressable key={a.label} accessibilityLabel={a.label} style={styles.chip} onPress={() => send(a.action)}>
                <Icn type="MaterialCommunityIcons" name={a.glyph} size={20} color={Color.Secondary} />
              </Pressable>
            ))}
          {(panel === 'image' || panel === 'video') && (
            <>
              <TextInput
                value={address}
                onChangeText={setAddress}
                placeholder={panel === 'image' ? 'Image address' : 'Video address'}
                autoCapitalize="none"
                autoCorrect={false}
                style={styles.address}
                testID={`${testID}-address`}
              />
              <Chip label="OK" onPress={insertMedia} />
            </>
          )}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Text button for the panel choices that have a visible label. Swatches and alignment buttons show
 * no text, so they are built separately with an accessibility label.
 */
function Chip({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.chip} onPress={onPress}>
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The editor's height is not set here because it comes from the `height` prop at render time. Its
 * hidden overflow clips the web view to the rounded corners, and the swatch border keeps the white
 * swatch visible on a white background.
 */
const styles = StyleSheet.create({
  // The library centres its bar, which pushes a bar wider than the screen out on both sides; the
  // tools keep their order in both languages.
  toolbar: { alignItems: 'stretch', direction: 'ltr' },
  editor: { borderWidth: 1, borderColor: Color.Grey, borderRadius: 6, overflow: 'hidden' },
  panel: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6, borderWidth: 1, borderColor: Color.Grey },
  chipText: { color: Color.Black },
  swatch: { width: 26, height: 26, borderRadius: 4, borderWidth: 1, borderColor: Color.Grey },
  address: { minWidth: 220, borderWidth: 1, borderColor: Color.Grey, borderRadius: 6, paddingHorizontal: 8, height: 34 },
});
