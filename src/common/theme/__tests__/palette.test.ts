import { themePalette, type ThemePalette } from '../palette';

/** WCAG 2 relative luminance of a "#rgb" or "#rrggbb" colour. */
function luminance(hex: string): number {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  const [r, g, b] = [0, 2, 4].map((i) => {
    const v = parseInt(full.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // The history title in the dark theme before it followed the theme: the kit's dark text on grey.
    ['#1C1B1F', '#454851', 1.88],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe.each(['light', 'dark'] as const)('the %s palette', (mode) => {
  const palette: ThemePalette = themePalette(mode);
  type Key = keyof ThemePalette;
  const pairs = (fgs: Key[], bgs: Key[], needed: number) =>
    fgs.flatMap((fg) => bgs.map((bg) => ({ fg, bg, needed, ratio: contrast(palette[fg], palette[bg]) })));
  it.each([
    ...pairs(['text', 'subText', 'accent', 'positive', 'negative', 'link'], ['background', 'card', 'raised'], 4.5),
    // Field labels (focused ones in the accent) and the other side's messages.
    ...pairs(['text', 'subText', 'accent'], ['field'], 4.5),
    ...pairs(['text', 'subText'], ['mutedCard'], 4.5),
    // Icons and the sheet handle are graphics: 3:1.
    ...pairs(['icon', 'accentIcon', 'handle', 'star'], ['background', 'card'], 3),
  ])('$fg on $bg reaches $needed:1', ({ ratio, needed }) => {
    expect(ratio).toBeGreaterThanOrEqual(needed);
  });
});

it('anything but dark is the light palette', () => {
  expect(themePalette(undefined)).toEqual(themePalette('light'));
});
