/**
 * Draws the AR event's placeholder artwork into src/screens/AR/assets/animations: six Lottie
 * documents (shape layers only, no text, images or fonts) and seven small GIFs. The operator's
 * own files replace them under the same names. Run: npx tsx scripts/gen-ar-assets.ts
 */
import fs from 'node:fs';
import path from 'node:path';
// gifenc ships no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { GIFEncoder, quantize, applyPalette } = require('gifenc') as {
  GIFEncoder: () => { writeFrame(index: Uint8Array, w: number, h: number, o: object): void; finish(): void; bytes(): Uint8Array };
  quantize: (rgba: Uint8ClampedArray, n: number) => number[][];
  applyPalette: (rgba: Uint8ClampedArray, palette: number[][]) => Uint8Array;
};

const OUT = path.join(__dirname, '..', 'src', 'screens', 'AR', 'assets', 'animations');
type Rgb = [number, number, number];
/**
 * Colour channels are fractions from 0 to 1, as Lottie expects; `gif` multiplies them by 255, so
 * 0.96 becomes 245.
 */
const ORANGE: Rgb = [0.96, 0.49, 0.13];
const GOLD: Rgb = [0.98, 0.75, 0.15];
const DARK: Rgb = [0.2, 0.2, 0.25];
const WHITE: Rgb = [1, 1, 1];
const BLUE: Rgb = [0.13, 0.45, 0.85];

/**
 * Marks a property as not animated (`a: 0`), the counterpart of `moving`; a bare number or array
 * would not be a valid Lottie property.
 */
const still = (k: unknown) => ({ a: 0, k });
/**
 * Handles flat at both ends, so each value leaves a keyframe slowly and settles slowly into the
 * next one.
 */
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
/** An animated value through the given keyframes (frame, value). */
const moving = (keys: [number, number[]][]) => ({ a: 1, k: keys.map(([t, s]) => ({ t, s, ...ease })) });

/**
 * `extra` is spread last, so a caller's animated `s` or `r` replaces the still default while the
 * other properties stay.
 */
const transform = (x: number, y: number, extra: Record<string, unknown> = {}) => ({
  o: still(100),
  r: still(0),
  p: still([x, y, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...extra,
});
const groupTransform = () => ({ ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) });
const fill = (c: Rgb) => ({ ty: 'fl', c: still([...c, 1]), o: still(100), r: 1 });
const stroke = (c: Rgb, w: number) => ({ ty: 'st', c: still([...c, 1]), o: still(100), w: still(w), lc: 2, lj: 2 });
const ellipse = (x: number, y: number, w: number, h: number) => ({ ty: 'el', p: still([x, y]), s: still([w, h]) });
const rect = (x: number, y: number, w: number, h: number, r = 0) => ({
  ty: 'rc',
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
});
/**
 * The tangents in `i` and `o` are all zero, which gives straight edges; both arrays need one entry
 * per point.
 */
const pathOf = (points: [number, number][], closed = true) => ({
  ty: 'sh',
  ks: still({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});
/**
 * The order matters: a paint applies to the shapes listed before it, and the group's transform
 * closes the list.
 */
const group = (nm: string, shapes: object[], paint: object) => ({ ty: 'gr', nm, it: [...shapes, paint, groupTransform()] });

/**
 * Shared by all documents: each builder sets it back to 0 before making layers, so indices start
 * at 1 in every file and a rerun gives the same output.
 */
let layerIndex = 0;
/**
 * `op` should equal the document's own `op`, so that the layer stays visible for the whole loop.
 */
const shapeLayer = (nm: string, groups: object[], ks: object, op: number, extra: Record<string, unknown> = {}) => ({
  ddd: 0,
  ind: ++layerIndex,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  shapes: groups,
  ip: 0,
  op,
  st: 0,
  bm: 0,
  ...extra,
});

/**
 * At 30 frames per second, an `op` of 60 lasts two seconds and one of 150 lasts five.
 */
function lottie(nm: string, v: string, w: number, h: number, op: number, layers: object[], assets: object[] = []) {
  return { v, fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets, layers };
}

/** A pulse of the scale between `low` and `high` per cent over the loop. */
const pulse = (op: number, low: number, high: number) =>
  moving([
    [0, [low, low, 100]],
    [op / 2, [high, high, 100]],
    [op, [low, low, 100]],
  ]);

/**
 * The cup swells from 92 % at frame 0 to 104 % at frame 30 and is back at 92 % at frame 60, so the
 * loop joins without a jump.
 */
function trophy() {
  layerIndex = 0;
  const op = 60;
  const cup = shapeLayer(
    't',
    [
      group(
        'a',
        [
          pathOf([
            [-70, -80],
            [70, -80],
            [50, 10],
            [-50, 10],
          ]),
        ],
        fill(GOLD),
      ),
      group('b', [ellipse(-78, -45, 40, 60)], stroke(GOLD, 14)),
      group('c', [ellipse(78, -45, 40, 60)], stroke(GOLD, 14)),
      group('d', [rect(0, 35, 24, 50)], fill(GOLD)),
      group('e', [rect(0, 75, 110, 26, 8)], fill(ORANGE)),
    ],
    transform(150, 150, { s: pulse(op, 92, 104) }),
    op,
  );
  return lottie('trophy', '5.7.4', 300, 300, op, [cup]);
}

/**
 * Earlier groups are drawn over later ones, so the white bar and dot must come before the blue
 * disc or it would hide them.
 */
function info() {
  layerIndex = 0;
  const op = 60;
  const badge = shapeLayer(
    'i',
    [
      group('a', [rect(0, 28, 22, 70, 6)], fill(WHITE)),
      group('b', [ellipse(0, -36, 26, 26)], fill(WHITE)),
      group('c', [ellipse(0, 0, 200, 200)], fill(BLUE)),
    ],
    transform(125, 125, { s: pulse(op, 94, 102) }),
    op,
  );
  return lottie('info', '5.7.4', 250, 250, op, [badge]);
}

/** Three shape layers, none parented, each turning and breathing over eight keyframes. */
function close() {
  layerIndex = 0;
  const op = 151;
  const frames = [0, 21, 42, 64, 85, 106, 128, 149];
  // Everything scales with `size` except the bar thickness and the ring's line: 220 gives bars 220
  // by 24, a hub 35.2 wide and a ring 275 wide. Even keyframes are at rest; odd ones are turned by
  // `turn` degrees and shrunk to 90 %.
  const layer = (nm: string, size: number, colour: Rgb, turn: number) => {
    const half = size / 2;
    // The corners are rotated here because `group` adds only an identity transform. For size 220
    // at 45 degrees, the corner (-110, -12) lands near (-69.3, -86.3).
    const bar = (angle: number) => {
      const c = Math.cos(angle);
      const s = Math.sin(angle);
      const p = (x: number, y: number): [number, number] => [x * c - y * s, x * s + y * c];
      return pathOf([p(-half, -12), p(half, -12), p(half, 12), p(-half, 12)]);
    };
    return shapeLayer(
      nm,
      [
        group('a', [bar(Math.PI / 4)], fill(colour)),
        group('b', [bar(-Math.PI / 4)], fill(colour)),
        group('c', [ellipse(0, 0, size * 0.16, size * 0.16)], fill(colour)),
        group('d', [ellipse(0, 0, size * 1.25, size * 1.25)], stroke(colour, 10)),
      ],
      transform(250, 250, {
        r: moving(frames.map((t, i) => [t, [turn * (i % 2 === 0 ? 0 : 1)]])),
        s: moving(frames.map((t, i) => [t, i % 2 === 0 ? [100, 100, 100] : [90, 90, 100]])),
      }),
      op,
    );
  };
  return lottie('close', '5.5.7', 500, 500, op, [
    // Dark innermost and white outermost, so the mark reads on a light screen and on a dark one.
    layer('x', 220, DARK, 12),
    layer('y', 260, ORANGE, -8),
    layer('z', 300, WHITE, 5),
  ]);
}

/**
 * The eyes come first so that they lie over the head. The layer turns about its own origin, the
 * centre of the head, from -6 to 6 degrees and back over 90 frames; `nm` changes only the
 * document's name.
 */
function cat(nm: string) {
  layerIndex = 0;
  const op = 90;
  const head = shapeLayer(
    'c',
    [
      group('a', [ellipse(-25, -8, 12, 16)], fill(DARK)),
      group('b', [ellipse(25, -8, 12, 16)], fill(DARK)),
      group(
        'c',
        [
          pathOf([
            [-60, -30],
            [-45, -90],
            [-15, -50],
          ]),
        ],
        fill(ORANGE),
      ),
      group(
        'd',
        [
          pathOf([
            [60, -30],
            [45, -90],
            [15, -50],
          ]),
        ],
        fill(ORANGE),
      ),
      group('e', [ellipse(0, 0, 150, 130)], fill(ORANGE)),
    ],
    transform(100, 110, {
      r: moving([
        [0, [-6]],
        [45, [6]],
        [90, [-6]],
      ]),
    }),
    op,
  );
  return lottie(nm, '5.7.4', 200, 200, op, [head]);
}

/**
 * The active pin is orange and pulses; the inactive one is dark and still. The white disc is a
 * separate layer, listed first to sit on top, so it keeps its size while the pin beneath it
 * scales.
 */
function mapIcon(nm: string, active: boolean) {
  layerIndex = 0;
  const op = 150;
  const layers = [
    shapeLayer('m', [group('a', [ellipse(0, -60, 120, 120)], fill(WHITE))], transform(540, 460), op),
    shapeLayer(
      'p',
      [
        group(
          'a',
          [
            pathOf([
              [-220, -120],
              [220, -120],
              [0, 330],
            ]),
          ],
          fill(active ? ORANGE : DARK),
        ),
        group('b', [ellipse(0, -120, 440, 440)], fill(active ? ORANGE : DARK)),
      ],
      transform(540, 540, { s: active ? pulse(op, 96, 104) : still([100, 100, 100]) }),
      op,
    ),
  ];
  return lottie(nm, active ? '5.11.0' : '5.11.0', 1080, 1080, op, layers);
}

/** A small looping GIF drawn pixel by pixel. */
function gif(name: string, size: number, frames: ((x: number, y: number, f: number) => Rgb | null)[]) {
  // One encoder collects all the frames, and each frame gets its own palette of at most 16
  // colours.
  const encoder = GIFEncoder();
  for (let f = 0; f < frames.length; f++) {
    // The buffer starts as zeros, so a pixel for which the frame function returns null keeps all
    // four channels at 0.
    const rgba = new Uint8ClampedArray(size * size * 4);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const c = frames[f]!(x, y, f);
        const i = (y * size + x) * 4;
        if (c) {
          rgba[i] = Math.round(c[0] * 255);
          rgba[i + 1] = Math.round(c[1] * 255);
          rgba[i + 2] = Math.round(c[2] * 255);
          rgba[i + 3] = 255;
        }
      }
    const palette = quantize(rgba, 16);
    const transparentIndex = palette.findIndex((p) => p[3] === 0);
    // The delay is in milliseconds, so the coin's four frames take 0.8 s; `repeat: 0` loops
    // without end.
    encoder.writeFrame(applyPalette(rgba, palette), size, size, {
      palette,
      delay: 200,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
      repeat: 0,
    });
  }
  // Writes the GIF's end marker, so it has to come before the bytes are read.
  encoder.finish();
  fs.writeFileSync(path.join(OUT, name), encoder.bytes());
}

/**
 * Takes radii, unlike `ellipse` above, which takes full width and height. Points on the edge count
 * as inside, and neither radius may be zero.
 */
const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** A cat of plain shapes: head, ears and body; `pose` moves its body. */
const catPixel = (colour: Rgb, pose: 'side' | 'stand' | 'still') => (x: number, y: number, f: number) => {
  // Odd frames shift the head and ears down by one pixel; the still pose never shifts.
  const bob = pose === 'still' ? 0 : f % 2;
  const head = inEllipse(x, y, pose === 'side' ? 20 : 32, 20 + bob, 12, 10);
  // Two blocks beside the head's centre line. With the centre at 32 and no shift, they cover rows
  // 7 to 13 and columns 22 to 27 and 37 to 42.
  const ear =
    y < 14 + bob &&
    y > 6 + bob &&
    Math.abs(x - (pose === 'side' ? 20 : 32)) > 4 &&
    Math.abs(x - (pose === 'side' ? 20 : 32)) < 11;
  // In the side pose the body stays put and only the head moves; in the standing pose the body
  // rises by one pixel as the head drops.
  const body = pose === 'side' ? inEllipse(x, y, 38, 40, 18, 10) : inEllipse(x, y, 32, 42 - bob, 12, 16);
  return head || ear || body ? colour : null;
};

/**
 * Running this again overwrites whatever files in the folder already have these names, including
 * artwork put there by hand.
 */
function main() {
  fs.mkdirSync(OUT, { recursive: true });
  // Keys become file names. The builders run one after another, which the shared layer counter
  // relies on.
  const docs: Record<string, object> = {
    cat_icon_orange: cat('cat_icon_orange'),
    trophy: trophy(),
    onMapIcon_Active: mapIcon('onMapIcon_Active', true),
    onMapIcon_NotActive: mapIcon('onMapIcon_NotActive', false),
    info: info(),
    close: close(),
  };
  for (const [name, doc] of Object.entries(docs)) fs.writeFileSync(path.join(OUT, `${name}.json`), `${JSON.stringify(doc)}\n`);
  // Only the width changes, which makes the coin seem to spin: horizontal radii of 22, 17, 11 and
  // 17 against a constant vertical 22.
  const coin = (x: number, y: number, f: number): Rgb | null => {
    const rx = [14, 9, 3, 9][f % 4]!;
    return inEllipse(x, y, 32, 32, rx + 8, 22) ? GOLD : null;
  };
  // The array's length sets the number of frames; the same function fills each slot and tells them
  // apart by `f`.
  gif(
    'coin.gif',
    64,
    [0, 1, 2, 3].map(() => coin),
  );
  for (const [suffix, colour] of [
    ['', ORANGE],
    ['_white', WHITE],
  ] as const) {
    gif(
      `cat_side${suffix}.gif`,
      64,
      [0, 1].map(() => catPixel(colour, 'side')),
    );
    gif(
      `cat_stand${suffix}.gif`,
      64,
      [0, 1].map(() => catPixel(colour, 'stand')),
    );
    // A single frame is enough, since this pose does not depend on `f`.
    gif(`cat_still${suffix}.gif`, 64, [catPixel(colour, 'still')]);
  }
  console.log(`AR artwork written to ${OUT}`);
}

main();
