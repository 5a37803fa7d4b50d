import { PbfReader } from 'pbf';
import { GLYPHS_URL, buildGlyphRange, parseGlyphRange, parseGlyphUrl, stackWeight, type DrawnGlyph } from '../glyphs';

interface Decoded {
  name?: string;
  range?: string;
  glyphs: { id: number; bitmap?: Uint8Array; width: number; height: number; left: number; top: number; advance: number }[];
}

/** Reads a range file back the way map engines do: glyphs > fontstack > glyph. */
function decode(bytes: Uint8Array): Decoded[] {
  // The callback fills the array passed as the last argument, and readFields returns that same
  // array. Fields the callback does not read are skipped by the reader, so an unknown tag does no
  // harm.
  return new PbfReader(bytes).readFields((tag, stacks: Decoded[], pbf) => {
    if (tag !== 1) return;
    stacks.push(
      pbf.readMessage(
        (t, stack: Decoded, p) => {
          if (t === 1) stack.name = p.readString();
          else if (t === 2) stack.range = p.readString();
          else if (t === 3)
            stack.glyphs.push(
              p.readMessage(
                (g, glyph: Decoded['glyphs'][number], q) => {
                  // left and top are read as zigzag signed numbers because they can be negative;
                  // the other metrics are plain varints. The defaults stand in for fields missing
                  // from the file: a glyph without an id keeps -1, which would fail the range
                  // check below.
                  if (g === 1) glyph.id = q.readVarint();
                  else if (g === 2) glyph.bitmap = q.readBytes();
                  else if (g === 3) glyph.width = q.readVarint();
                  else if (g === 4) glyph.height = q.readVarint();
                  else if (g === 5) glyph.left = q.readSVarint();
                  else if (g === 6) glyph.top = q.readSVarint();
                  else if (g === 7) glyph.advance = q.readVarint();
                },
                { id: -1, width: 0, height: 0, left: 0, top: 0, advance: 0 },
              ),
            );
        },
        { glyphs: [] },
      ),
    );
  }, []);
}

/** A stand-in for the canvas renderer: a space has no ink; every other character is a 10×14 box with a field around it. */
function fakeDraw(char: string): DrawnGlyph {
  // Even without ink the drawing has its field: (0 + 6) × (0 + 6) = 36 bytes. The builder
  // therefore has to leave out the bitmap because of the zero glyph size, not because the data is
  // empty.
  if (char === ' ')
    return {
      data: new Uint8ClampedArray(36),
      width: 6,
      height: 6,
      glyphWidth: 0,
      glyphHeight: 0,
      glyphTop: 0,
      glyphLeft: 0,
      glyphAdvance: 6.4,
    };
  // The remainder keeps the fill value within a byte and ties it to the character: "A" (65) gives
  // 65, "ب" (1576) gives 70. Without it the clamped array would turn every code point above 255
  // into 255.
  const data = new Uint8ClampedArray(16 * 20).fill(char.codePointAt(0)! % 251);
  return { data, width: 16, height: 20, glyphWidth: 10, glyphHeight: 14, glyphTop: 17, glyphLeft: -1, glyphAdvance: 12.6 };
}

const ids = (bytes: Uint8Array) => decode(bytes)[0]!.glyphs.map((g) => g.id);

describe('glyph ranges', () => {
  // The absent code points lie inside the requested range, so their absence shows that the builder
  // leaves out some characters itself. For instance 0xfeff is 65279, the very last of 65024-65279.
  it.each([
    ['Latin letters and digits', '0-255', ['0', '9', 'A', 'z', ' ', '%'], [0x00, 0x1f, 0x7f]],
    ['Arabic letters, Arabic-Indic digits and the comma', '1536-1791', ['ب', 'ع', '٣', '،'], []],
    ['the presentation forms the shaped text is written in', '65024-65279', ['\ufe8f', '\ufef5', '\ufefb'], [0xfe75, 0xfeff]],
  ])('%s: the file holds the requested code points of its range', (_name, range, wanted, absent: number[]) => {
    const bytes = buildGlyphRange('Noto Sans Arabic Regular', range, fakeDraw);
    const [stack, ...more] = decode(bytes);
    // A file holds exactly one font stack; the ids helper relies on this, since it looks at the
    // first one alone.
    expect(more).toEqual([]);
    expect(stack).toMatchObject({ name: 'Noto Sans Arabic Regular', range });
    const { start, end } = parseGlyphRange(range)!;
    const got = ids(bytes);
    for (const c of wanted) expect(got).toContain(c.codePointAt(0));
    for (const cp of absent) expect(got).not.toContain(cp);
    // This would also pass for an empty list, but the wanted characters checked above already
    // prove there are glyphs.
    expect(got.every((id) => id >= start && id <= end)).toBe(true);
  });

  it('keeps each glyph’s field and metrics; a glyph without ink has only its advance', () => {
    const glyphs = decode(buildGlyphRange('Noto Sans Arabic Bold', '0-255', fakeDraw))[0]!.glyphs;
    const a = glyphs.find((g) => g.id === 0x41)!;
    // The stored top is the drawn top less 27, here 17 - 27 = -10, and the advance is rounded to a
    // whole number: 12.6 becomes 13, and 6.4 becomes 6 for the space below.
    expect(a).toMatchObject({ width: 10, height: 14, left: -1, top: 17 - 27, advance: 13 });
    // the engine reads the field as (width + 6) × (height + 6)
    expect(a.bitmap).toHaveLength(16 * 20);
    // The first byte is the fill value for "A", so the bitmap comes from that character's own
    // drawing.
    expect(a.bitmap![0]).toBe(0x41 % 251);
    const space = glyphs.find((g) => g.id === 0x20)!;
    expect(space).toMatchObject({ width: 0, height: 0, advance: 6 });
    expect(space.bitmap).toBeUndefined();
  });

  it.each([
    ['a range the font does not cover', '19968-20223'],
    ['a range beyond the last code point', '1114112-1114367'],
    ['a range that does not start on a block of 256', '10-265'],
    ['a malformed range', 'abc'],
  ])('%s is an empty file, not an error', (_name, range) => {
    // The mock passes calls on to fakeDraw and records them, so the last check can show that
    // nothing is drawn for these ranges. 1114112 is 0x110000, one past the last code point, where
    // String.fromCodePoint would throw.
    const draw = jest.fn(fakeDraw);
    const [stack] = decode(buildGlyphRange('Noto Sans Arabic Regular', range, draw));
    expect(stack).toMatchObject({ range, glyphs: [] });
    expect(draw).not.toHaveBeenCalled();
  });

  it('reads the font stack and range out of the address the engine fills in', () => {
    const url = GLYPHS_URL.replace('{fontstack}', 'Noto Sans Arabic Bold,Arial Unicode MS Regular').replace('{range}', '0-255');
    expect(parseGlyphUrl(url)).toEqual({ fontstack: 'Noto Sans Arabic Bold,Arial Unicode MS Regular', range: '0-255' });
    // An escaped font stack comes back decoded, while the unescaped one above passes through
    // unchanged.
    expect(parseGlyphUrl(GLYPHS_URL.replace('{fontstack}', 'Open%20Sans%20Regular').replace('{range}', '0-255'))).toEqual({
      fontstack: 'Open Sans Regular',
      range: '0-255',
    });
    expect(parseGlyphUrl('https://fonts.example/x/0-255.pbf')).toBeNull();
    // The first font of the stack decides the weight: Bold first gives 700 although a Regular
    // follows, and the swapped pair below gives 400.
    expect(stackWeight('Noto Sans Arabic Bold,Arial Unicode MS Regular')).toBe(700);
    expect(stackWeight('Noto Sans Arabic Regular,Arial Unicode MS Bold')).toBe(400);
  });
});
