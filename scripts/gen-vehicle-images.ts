/**
 * Draws the vehicle pictures (map markers per kind and battery step, state badges, type pictures and
 * photo guides) as SVG and renders them to PNG with the system's Chromium. Run it after changing the
 * drawings: `npx tsx scripts/gen-vehicle-images.ts`; the PNGs are committed.
 */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from this script's own folder, so the working directory it is started from does not
 * change where the pictures land.
 */
const OUT = path.resolve(__dirname, '../src/map/assets/images');
const COMMON_OUT = path.resolve(__dirname, '../src/common/assets/images');
/**
 * The map layers draw the markers at 0.12 of their size, the badges at 0.2 to 0.3 and the park sign
 * at 0.15: the pictures are made large enough that those scales give a marker of about 30 px, a badge
 * of about 20 px and a park sign of about 34 px.
 */
const MARKER_PX = 256;
const BADGE_PX = 80;
const PARK_PX = 224;
/**
 * Each step becomes the number at the start of a marker's file name, so changing one renames
 * files. The extra 5 gives a nearly empty battery a picture of its own between 10 and 0.
 */
const STEPS = [100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 5, 0];
/**
 * The keys form the Kind type and end the marker file names; the values colour the pins and the
 * card pictures. A new kind needs an entry in GLYPHS too, and adds twelve markers, one per step.
 */
const KINDS = {
  scooter: '#EF6124',
  bike: '#2E9E4F',
  car: '#0068b8',
  moped: '#7A4FB5',
} as const;
type Kind = keyof typeof KINDS;

/** Pictograms drawn in a 40 × 40 box, white strokes on the kind colour. */
const GLYPHS: Record<Kind | 'ebike', string> = {
  scooter:
    '<circle cx="9" cy="30" r="5"/><circle cx="31" cy="30" r="5"/><path d="M9 30 H26 L30 8 H35"/><path d="M26 30 L31 30"/>',
  bike: '<circle cx="9" cy="27" r="7"/><circle cx="31" cy="27" r="7"/><path d="M9 27 L16 14 H27 L31 27 M16 14 L21 27 H9 M25 9 H29 L27 14"/>',
  ebike:
    '<circle cx="9" cy="27" r="7"/><circle cx="31" cy="27" r="7"/><path d="M9 27 L16 14 H27 L31 27 M16 14 L21 27 H9"/><path d="M20 3 L15 11 H20 L17 18" stroke-width="2.2"/>',
  car: '<path d="M5 26 V20 L10 12 H30 L35 20 V26 Z"/><path d="M11 19 L13 15 H27 L29 19 Z"/><circle cx="12" cy="27" r="3.5"/><circle cx="28" cy="27" r="3.5"/>',
  moped:
    '<circle cx="9" cy="30" r="5"/><circle cx="31" cy="30" r="5"/><path d="M5 22 H22 C26 22 28 26 28 30 H14 C14 26 11 24 5 24 Z"/><path d="M28 30 L32 10 H36"/><path d="M9 18 H20"/>',
};

/**
 * Both thresholds are inclusive: 50 and above is green, 20 to 40 amber, 10 and below red. Step 0
 * also gets red here, but marker draws no bar for it.
 */
function batteryColour(step: number): string {
  if (step >= 50) return '#2EAF4A';
  if (step >= 20) return '#FFAC00';
  return '#E01500';
}

/** Map marker: a pin of the kind's colour with its pictogram, and a battery bar filled to the step. */
function marker(kind: Kind, step: number): string {
  // The bar can be 36 units wide, the 38 of the battery outline less one unit at each side. Step
  // 50 gives 18 and step 5 rounds 1.8 up to 2, while step 0 gives 0 and leaves the bar out.
  const fill = Math.round((36 * step) / 100);
  // Later shapes cover earlier ones, so the battery lies over the lower pin and leaves its tip at
  // y 60 showing. Moving the 40-unit pictogram by 12 spans x 12 to 52, centred on the tip at x 32.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${MARKER_PX}" height="${MARKER_PX}" viewBox="0 0 64 64">
  <path d="M32 60 L20 42 A22 22 0 1 1 44 42 Z" fill="${KINDS[kind]}" stroke="#fff" stroke-width="3"/>
  <g transform="translate(12 6)" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[kind]}</g>
  <rect x="13" y="47" width="38" height="10" rx="3" fill="#fff" stroke="#454851" stroke-width="1.5"/>
  <rect x="51" y="50" width="3" height="4" rx="1" fill="#454851"/>
  ${fill > 0 ? `<rect x="14" y="48" width="${fill}" height="8" rx="2" fill="${batteryColour(step)}"/>` : ''}
</svg>`;
}

/**
 * Each key becomes a file name as it stands, with .png added. The bodies are drawn in a 32 × 32
 * box: radius 14 plus half the stroke reaches 15 units from the centre, so the white ring is not
 * cut off.
 */
const BADGES: Record<string, string> = {
  offline: `<circle cx="16" cy="16" r="14" fill="#666666" stroke="#fff" stroke-width="2"/>
    <g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"><path d="M8 14 A11 11 0 0 1 24 14"/><path d="M11 18 A6.5 6.5 0 0 1 21 18"/><path d="M7 8 L25 25"/></g>
    <circle cx="16" cy="22" r="1.8" fill="#fff"/>`,
  unlocked: `<circle cx="16" cy="16" r="14" fill="#FFAC00" stroke="#fff" stroke-width="2"/>
    <rect x="9" y="15" width="14" height="10" rx="2" fill="#fff"/><path d="M12 15 V11 A4 4 0 0 1 20 10" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  noSIM: `<circle cx="16" cy="16" r="14" fill="#E01500" stroke="#fff" stroke-width="2"/>
    <path d="M11 8 H19 L23 12 V24 H11 Z" fill="#fff"/><path d="M13 15 L21 22 M21 15 L13 22" stroke="#E01500" stroke-width="2" stroke-linecap="round"/>`,
};

const badge = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${BADGE_PX}" height="${BADGE_PX}" viewBox="0 0 32 32">${body}</svg>`;

/** The park-zone sign: a white "P" on a blue rounded square. */
const parkSign = `<svg xmlns="http://www.w3.org/2000/svg" width="${PARK_PX}" height="${PARK_PX}" viewBox="0 0 96 96">
  <rect x="4" y="4" width="88" height="88" rx="16" fill="#1A8CFF" stroke="#fff" stroke-width="4"/>
  <path d="M34 76 V20 H54 A16 16 0 0 1 54 52 H34" fill="none" stroke="#fff" stroke-width="11" stroke-linejoin="round"/>
</svg>`;

/** Card picture: the pictogram large on a soft disc. */
function typePicture(glyph: string, colour: string): string {
  // The scale of 4 turns the 40-unit pictogram into 160 units, at x 20 to 180 and y 10 to 170.
  // Strokes grow with it, 2.4 to 9.6. The scooter's wheels, which end at y 35, land on 150, the
  // middle of the shadow.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="180" viewBox="0 0 200 180">
  <ellipse cx="100" cy="150" rx="80" ry="12" fill="#00000018"/>
  <g transform="translate(20 10) scale(4)" fill="none" stroke="${colour}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;
}

/** Photo guide: a car outline seen from one corner, the side to photograph marked. */
function carGuide(view: 'behind' | 'front', side: 'left' | 'right'): string {
  // The car is drawn once, for the right side. For the left, x becomes 240 - x, so the lamp at 203
  // to 215 moves to 25 to 37 and the arrow moves with it.
  const flip = side === 'left' ? 'translate(240 0) scale(-1 1)' : '';
  // The view changes nothing but the lamp's colour; both views of one side share the same outline.
  const lamp = view === 'front' ? '#FFE08A' : '#E01500';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
  <g transform="${flip}">
    <path d="M30 110 V85 L60 50 H150 L195 80 L215 88 V110 Z" fill="#F7F7F7" stroke="#454851" stroke-width="4" stroke-linejoin="round"/>
    <path d="M70 58 H145 L175 80 H62 Z" fill="#B3E0E6" stroke="#454851" stroke-width="3"/>
    <circle cx="70" cy="112" r="16" fill="#454851"/><circle cx="175" cy="112" r="16" fill="#454851"/>
    <rect x="203" y="90" width="12" height="8" rx="2" fill="${lamp}"/>
    <path d="M222 40 L222 70 M212 60 L222 72 L232 60" fill="none" stroke="#EF6124" stroke-width="5" stroke-linecap="round"/>
  </g>
</svg>`;
}

/**
 * The characters are plain blocks, not text, so the result does not depend on the fonts installed.
 * The canvas matches the 240 × 160 of the car guides.
 */
const plate = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
  <rect x="20" y="45" width="200" height="70" rx="8" fill="#fff" stroke="#454851" stroke-width="5"/>
  <line x1="150" y1="50" x2="150" y2="110" stroke="#454851" stroke-width="3"/>
  <g fill="#454851"><rect x="35" y="62" width="16" height="36" rx="3"/><rect x="58" y="62" width="16" height="36" rx="3"/><rect x="81" y="62" width="16" height="36" rx="3"/><rect x="104" y="62" width="16" height="36" rx="3"/></g>
  <g fill="#0068b8"><rect x="160" y="62" width="12" height="12" rx="2"/><rect x="178" y="62" width="12" height="12" rx="2"/><rect x="196" y="62" width="12" height="12" rx="2"/></g>
</svg>`;

/**
 * Maps each file name to its SVG source; a name used twice would silently keep only the last
 * drawing. Renaming an entry writes a new file and leaves the old PNG in place, since nothing here
 * deletes.
 */
function pictures(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const kind of Object.keys(KINDS) as Kind[]) for (const step of STEPS) out[`${step}_${kind}.png`] = marker(kind, step);
  for (const [name, body] of Object.entries(BADGES)) out[`${name}.png`] = badge(body);
  out['new_scooter.png'] = typePicture(GLYPHS.scooter, KINDS.scooter);
  out['TavobIcycle.png'] = typePicture(GLYPHS.bike, KINDS.bike);
  // The e-bike has a pictogram but no entry in KINDS, so it borrows the bike's colour and gets no
  // map markers.
  out['TavoEbike.png'] = typePicture(GLYPHS.ebike, KINDS.bike);
  out['sparkB.png'] = typePicture(GLYPHS.car, KINDS.car);
  out['mopedPng.png'] = typePicture(GLYPHS.moped, KINDS.moped);
  out['behindleftside_3.png'] = carGuide('behind', 'left');
  out['behindrightside_1.png'] = carGuide('behind', 'right');
  out['frontrightside_1.png'] = carGuide('front', 'right');
  out['frontleftside_1.png'] = carGuide('front', 'left');
  out['licensePlate.png'] = plate;
  return out;
}

/**
 * A non-empty CHROMIUM_PATH wins and is not checked here. Otherwise the shell tries the two names
 * in turn, and execSync throws when neither is found. The trim removes the newline that ends the
 * command's output, which would spoil the path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const page = await browser.newPage();
  const all: [string, string][] = [
    ...Object.entries(pictures()).map(([file, svg]): [string, string] => [path.join(OUT, file), svg]),
    [path.join(COMMON_OUT, 'Parking_icon.png'), parkSign],
  ];
  // One page is reused, so the pictures must be rendered one after another: each setContent
  // replaces the drawing before it.
  for (const [file, svg] of all) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Capturing the svg element crops the picture to its width and height, and omitBackground
    // keeps the area around the shapes transparent instead of white.
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
  }
  await browser.close();
  console.log(`wrote ${all.length} pictures`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
