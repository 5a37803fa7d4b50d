/** The text an empty editor shows. */
export const RICH_TEXT_PLACEHOLDER = 'write here!';

export interface RichTextEditorProps {
  /** The document the editor opens with; read only when it opens (remount it to load another). */
  initialHtml: string;
  /** After every change: the whole document's HTML. */
  onChange: (html: string) => void;
  /** Shown while the document is empty ("write here!" when not given). */
  placeholder?: string;
  /** Height of the editing area in points. */
  height?: number;
  testID?: string;
}
