import { PbfWriter } from 'pbf';

/**
 * Map text on the web. Glyph ranges are drawn in the page from the app's own font files (served
 * from our origin), never fetched from a glyph server: the web engine gives this address to every
 * style that has no `glyphs` of its own, and answers it through its protocol hook.
 */
export const GLYPHS_PROTOCOL = 'app-glyphs';

/** The glyph address every map style on the web uses (`{fontstack}` and `{range}` as the engine fills them). */
export const GLYPHS_URL = `${GLYPHS_PROTOCOL}://{fontstack}/{range}`;

/** The font stacks map layers name in `text-font`; both draw from the app's map font. */
export const MAP_FONT = ['Noto Sans Arabic Regular'];
export const MAP_FONT_BOLD = ['Noto Sans Arabic Bold'];

/** The CSS family the app's map font files are registered under in the page. */
export const MAP_FONT_FAMILY = 'App Map Text';

/**
 * The map font's files, served from our origin (copied from the font package on install), with
 * the code points each covers.
 */
export const MAP_FONT_FILES: readonly { file: string; weight: 400 | 700; unicodeRange: string }[] = ([400, 700] as const).flatMap(
  (weight) => [
    {
      file: `/vendor/fonts/noto-sans-arabic-latin-${weight}-normal.woff2`,
      weight,
      unicodeRange: 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2212',
    },
    {
      file: `/vendor/fonts/noto-sans-arabic-arabic-${weight}-normal.woff2`,
      weight,
      unicodeRange: 'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC',
    },
  ],
);

/** The code point spans the map font draws: Latin (digits and punctuation included) and Arabic with its presentation forms. */
const COVERED: readonly [number, number][] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x0870, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfefc],
];

/** A glyph range request, as the engine names it (`0-255`, `65024-65279`): 256 code points from a multiple of 256. */
export function parseGlyphRange(range: string): { start: number; end: number } | null {
  const m = /^(\d+)-(\d+)$/.exec(range);
  if (!m) return null;
  const start = Number(m[1]);
  const end = Number(m[2]);
  if (start % 256 !== 0 || end !== start + 255 || end > 0x10ffff) return null;
  return { start, end };
}

/** The code points of a range that the map font draws (none for a range it does not cover). */
export function codePointsToDraw(start: number, end: number): number[] {
  const out: number[] = [];
  for (const [from, to] of COVERED)
    for (let cp = Math.max(from, start); cp <= Math.min(to, end); cp++)
      if (!/\p{Cc}|\p{Cn}|\p{Cs}/u.test(String.fromCodePoint(cp))) out.push(cp);
  return out;
}

/** Size and border the engine expects of glyph ranges: drawn at 24 px with 3 px of distance field around each glyph. */
export const GLYPH_SIZE = 24;
export const GLYPH_BORDER = 3;

/** One glyph as a signed distance field renderer draws it (the TinySDF result), at GLYPH_SIZE with a GLYPH_BORDER buffer. */
export interface DrawnGlyph {
  data: Uint8ClampedArray | Uint8Array;
  width: number;
  height: number;
  glyphWidth: number;
  glyphHeight: number;
  glyphTop: number;
  glyphLeft: number;
  glyphAdvance: number;
}

/**
 * Where the engine's glyph box sits against the drawing's baseline: the same offset the engine
 * gives the glyphs it draws locally, so both kinds line up.
 */
const TOP_OFFSET = 27;

export interface EncodedGlyph {
  id: number;
  bitmap?: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

/** A drawn glyph in the engine's range-file terms; an inked glyph's bitmap is its field with the border around it. */
export function toEncodedGlyph(id: number, g: DrawnGlyph): EncodedGlyph {
  const inked =
    g.glyphWidth > 0 &&
    g.glyphHeight > 0 &&
    g.data.length === (g.glyphWidth + 2 * GLYPH_BORDER) * (g.glyphHeight + 2 * GLYPH_BORDER);
  return {
    id,
    ...(inked ? { bitmap: Uint8Array.from(g.data) } : {}),
    width: inked ? g.glyphWidth : 0,
    height: inked ? g.glyphHeight : 0,
    left: Math.round(g.glyphLeft),
    top: Math.round(g.glyphTop) - TOP_OFFSET,
    advance: Math.max(0, Math.round(g.glyphAdvance)),
  };
}

/**
 * Encodes one glyph range file: a `glyphs` message holding one `fontstack` (name, range and its
 * glyphs), the protocol buffer layout map engines read glyph ranges in.
 */
export function encodeGlyphRange(fontstack: string, range: string, glyphs: readonly EncodedGlyph[]): Uint8Array {
  const pbf = new PbfWriter();
  pbf.writeMessage(
    1,
    (_: null, w: PbfWriter) => {
      w.writeStringField(1, fontstack);
      w.writeStringField(2, range);
      for (const g of glyphs)
        w.writeMessage(
          3,
          (glyph: EncodedGlyph, gw: PbfWriter) => {
            gw.writeVarintField(1, glyph.id);
            if (glyph.bitmap) gw.writeBytesField(2, glyph.bitmap);
            gw.writeVarintField(3, glyph.width);
            gw.writeVarintField(4, glyph.height);
            gw.writeSVarintField(5, glyph.left);
            gw.writeSVarintField(6, glyph.top);
            gw.writeVarintField(7, glyph.advance);
          },
          g,
        );
    },
    null,
  );
  return pbf.finish();
}

/**
 * Builds the range file for a request: every code point of the range the map font draws, drawn
 * by `draw`; a range outside the font is a valid file with no glyphs (the engine then draws
 * nothing for those characters rather than failing).
 */
export function buildGlyphRange(fontstack: string, range: string, draw: (char: string) => DrawnGlyph): Uint8Array {
  const span = parseGlyphRange(range);
  const glyphs = span
    ? codePointsToDraw(span.start, span.end).map((cp) => toEncodedGlyph(cp, draw(String.fromCodePoint(cp))))
    : [];
  return encodeGlyphRange(fontstack, range, glyphs);
}

/** The weight a font stack asks for: bold when its first font's name says so. */
export const stackWeight = (fontstack: string): 400 | 700 =>
  /\b(bold|black|heavy|semibold|extrabold)\b/i.test(fontstack.split(',')[0] ?? '') ? 700 : 400;

/** Splits a glyph address of ours into its font stack and range; null for any other address. */
export function parseGlyphUrl(url: string): { fontstack: string; range: string } | null {
  const prefix = `${GLYPHS_PROTOCOL}://`;
  if (!url.startsWith(prefix)) return null;
  const rest = url.slice(prefix.length);
  const slash = rest.lastIndexOf('/');
  if (slash <= 0) return null;
  let fontstack = rest.slice(0, slash);
  try {
    fontstack = decodeURIComponent(fontstack);
  } catch {
    // an address with a stray % keeps its raw name
  }
  return { fontstack, range: rest.slice(slash + 1) };
}
