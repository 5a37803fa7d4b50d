import { memo, useMemo } from 'react';
import type { TextStyle } from 'react-native';
import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration } from 'react-native-render-html';

import { Color, getDefaultFont, useColumnWidth } from '../theme';
import { sanitizeHtml } from './sanitize';

export type HtmlViewProps = {
  /** Staff-written HTML; it is sanitised here before anything is drawn. */
  html: string | null | undefined;
  /** Width to lay the content out in; the window's width when left out. */
  width?: number;
  /** Text style of the content's root. */
  baseStyle?: TextStyle;
  testID?: string;
};

const systemFonts = [...defaultSystemFonts, getDefaultFont()];

/** Draws staff-written HTML after sanitising it (see `sanitizeHtml`). */
export const HtmlView = memo(function HtmlView({ html, width, baseStyle, testID }: HtmlViewProps) {
  const column = useColumnWidth();
  const clean = useMemo(() => sanitizeHtml(html).html, [html]);
  const source = useMemo(() => ({ html: clean }), [clean]);
  const base = useMemo<MixedStyleDeclaration>(
    () => ({ fontFamily: getDefaultFont(), color: Color.TextPrimary, ...(baseStyle as MixedStyleDeclaration) }),
    [baseStyle],
  );
  return (
    <RenderHTML
      contentWidth={width ?? column}
      source={source}
      baseStyle={base}
      systemFonts={systemFonts}
      defaultTextProps={{ testID }}
    />
  );
});
