import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Reading a screen's contrast as drawn, shared by the contrast checks of the rider's and the
 * staff's screens.
 */

export interface Reading {
  text: string;
  ratio: number;
  needed: number;
  color: string;
  background: string;
}

/**
 * The texts under `root` as drawn: each element holding text of its own, its colour, and the colour
 * behind it (the backgrounds of it and its ancestors laid over one another up to the first opaque
 * one, over white). Large text (24 px, or 18.66 px bold) needs 3:1, other text 4.5:1 (WCAG AA).
 * Icons need 3:1 (a needed graphic). Fields count by their value or placeholder. Disabled controls need
 * no contrast (WCAG exempts them). Labels on the app's fixed button fills
 * (orange and red, the same in both themes) are answered apart in `onFill`.
 */
export function readTexts(root: Element): { readings: Reading[]; onFill: string[]; surface: number } {
  const rgba = (c: string): [number, number, number, number] => {
    const v = (c.match(/[\d.]+/g) ?? []).map(Number);
    if (c === 'transparent' || v.length < 3) return [0, 0, 0, 0];
    return [v[0]!, v[1]!, v[2]!, v.length > 3 ? v[3]! : 1];
  };
  const lum = ([r, g, b]: number[]) => {
    const [R, G, B] = [r!, g!, b!].map((x) => {
      const s = x / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * R! + 0.7152 * G! + 0.0722 * B!;
  };
  const over = (top: number[], below: number[]) => [0, 1, 2].map((i) => top[i]! * top[3]! + below[i]! * (1 - top[3]!));
  const behind = (el: Element): number[] => {
    const layers: number[][] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = rgba(getComputedStyle(e).backgroundColor);
      if (c[3] > 0) layers.push(c);
      if (c[3] >= 1) break;
    }
    return layers.reduceRight((below, top) => over(top, below), [255, 255, 255]);
  };
  const ratio = (a: number[], b: number[]) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  const FILLS = ['239,97,36', '255,15,13'];
  const readings: Reading[] = [];
  const onFill: string[] = [];
  const opacity = (el: Element) => {
    let o = 1;
    for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  // The label of a disabled field sits beside its input, not inside it.
  const nearDisabledInput = (el: Element) => {
    let e: Element | null = el;
    for (let i = 0; i < 6 && e; i++, e = e.parentElement)
      if (e.querySelector('input:disabled, input:read-only, textarea:disabled, textarea:read-only')) return true;
    return false;
  };
  for (const el of [root, ...root.querySelectorAll('*')]) {
    // A check box's value ("on") is never shown.
    const toggle = el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio');
    const field = (el instanceof HTMLInputElement && !toggle) || el instanceof HTMLTextAreaElement ? el : null;
    // What a map draws over its imagery (markers, the map's own controls) has no fixed colour behind it.
    if (el.closest('.maplibregl-map')) continue;
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    const shown = field ? field.value || field.placeholder : ownText ? el.textContent!.trim() : '';
    if (!shown || el.closest('[aria-disabled="true"]') || field?.disabled || field?.readOnly) continue;
    const style = getComputedStyle(el);
    const color = field && !field.value ? getComputedStyle(el, '::placeholder').color : style.color;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || box.bottom <= 0 || box.top >= innerHeight)
      continue;
    if (opacity(el) < 0.05) continue;
    const fg = rgba(color);
    // A fully transparent text is not shown (a search field's clear button while it is empty).
    if (fg[3] < 0.05) continue;
    if (fg[3] < 0.5 && nearDisabledInput(el)) continue;
    const bg = behind(el);
    const text = shown.slice(0, 40);
    if (FILLS.includes(bg.map(Math.round).join(','))) {
      onFill.push(text);
      continue;
    }
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
    const large = size >= 24 || (bold && size >= 18.66);
    // An icon (a glyph of an icon font) is a graphic: 3:1 as for any needed graphic.
    const icon = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u.test(shown);
    readings.push({
      text: icon ? `icon U+${shown.codePointAt(0)!.toString(16)}` : text,
      ratio: Math.round(ratio(over(fg, bg), bg) * 100) / 100,
      needed: large || icon ? 3 : 4.5,
      color,
      background: `rgb(${bg.map(Math.round).join(', ')})`,
    });
  }
  // A pop-up's root lies over the page without a ground of its own: its surface is its largest
  // opaque box (the panel the texts sit on; not the see-through backdrop under it).
  const opaque = (e: Element) => rgba(getComputedStyle(e).backgroundColor)[3] >= 1 && opacity(e) >= 0.99;
  const area = (e: Element) => {
    const b = e.getBoundingClientRect();
    return b.width * b.height;
  };
  let ground: Element = root;
  let grounded = false;
  for (let e: Element | null = root; e && !grounded; e = e.parentElement) grounded = opaque(e);
  if (!grounded)
    for (const e of root.querySelectorAll('*')) if (opaque(e) && area(e) > (ground === root ? 0 : area(ground))) ground = e;
  return { readings, onFill, surface: lum(behind(ground)) };
}

/**
 * Every text under `root` reads at AA contrast on what is behind it, and the screen's surface is
 * dark in the dark theme and light in the light one. `textless`: the app draws no text there.
 */
export async function expectReadable(
  root: Locator,
  theme: 'light' | 'dark',
  { textless = false }: { textless?: boolean } = {},
): Promise<void> {
  const { readings, onFill, surface } = await root.evaluate(readTexts);
  // A screen whose words are all another's page (a frame) or pictures has only its surface to show.
  if (!textless) expect(readings.length).toBeGreaterThan(0);
  expect(readings.filter((r) => r.ratio < r.needed)).toEqual([]);
  if (onFill.length) test.info().annotations.push({ type: 'on a fixed fill', description: onFill.join(' | ') });
  if (theme === 'dark') expect(surface).toBeLessThan(0.1);
  else expect(surface).toBeGreaterThan(0.85);
}
