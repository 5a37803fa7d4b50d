import { expect, type ElementHandle, type Frame, type Locator, type Page } from '@playwright/test';

/**
 * Pressing a control the way a person does: once it shows and is enabled, scrolled into view,
 * after the screen has stopped moving, and only when nothing lies on top of it at the point
 * pressed. A backdrop, a banner or another button on top fails the flow with its name.
 */

export type Modifier = 'Alt' | 'Control' | 'ControlOrMeta' | 'Meta' | 'Shift';

export interface PressOptions {
  /** The point pressed, from the top-left corner of the target's box; its centre by default. */
  position?: { x: number; y: number };
  clickCount?: number;
  button?: 'left' | 'right' | 'middle';
  modifiers?: Modifier[];
  /** How long the target may take to show, become enabled and hold still. */
  timeout?: number;
}

/** Two looks this far apart that see the same layout mean the screen has settled. */
const SETTLE_INTERVAL_MS = 150;
/** A cover that leaves within this time was a transition (a backdrop fading out), not a fault. */
const COVER_GRACE_MS = 1000;
const DEFAULT_TIMEOUT_MS = 10_000;
/**
 * A person's pace: two presses on one page lie at least this far apart. The app's buttons ignore a
 * press within 300 ms of the one before, as they would a finger's bounce.
 */
const PRESS_PACE_MS = 350;
const lastPress = new WeakMap<Page, number>();

type Point = { x: number; y: number };

/** Runs in the page: an element as a flow's reader finds it (tag, label, test id, role, text). */
export function describeElement(e: Element): string {
  const parts = [`<${e.tagName.toLowerCase()}>`];
  for (const name of ['aria-label', 'data-testid', 'role'])
    if (e.getAttribute(name)) parts.push(`${name}="${e.getAttribute(name)}"`);
  const text = (e.textContent ?? '').replace(/\s+/g, ' ').trim();
  if (text) parts.push(`text "${text.length > 60 ? `${text.slice(0, 57)}...` : text}"`);
  return parts.join(' ');
}

/**
 * Runs in the page (through `inPage`): answers null when the element at (x, y) of `target`'s document is `target`
 * or lies inside it (through shadow roots), else a description of what lies on top.
 */
export function coverAt(target: Element, point: Point): string | null {
  const doc = target.ownerDocument;
  let hit: Element | null = doc.elementFromPoint(point.x, point.y);
  // Descend into open shadow roots: the document answers only their host.
  while (hit && hit.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(point.x, point.y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  const parentOf = (n: Node): Node | null => n.parentNode ?? (n instanceof ShadowRoot ? n.host : null);
  for (let n: Node | null = hit; n; n = parentOf(n)) if (n === target) return null;
  if (!hit) return `nothing (the point ${Math.round(point.x)},${Math.round(point.y)} lies outside the window)`;
  // The element hit is often an unnamed inner box: name the nearest named element around it too.
  let named: Element | null = hit;
  while (named && !['aria-label', 'data-testid', 'role'].some((a) => named!.hasAttribute(a))) {
    const up = parentOf(named);
    named = up instanceof Element ? up : null;
  }
  return named && named !== hit ? `${describeElement(hit)} inside ${describeElement(named)}` : describeElement(hit);
}

/**
 * Runs in the page: whether the centre of the element's box lies inside its window and inside
 * every box around it that clips what overflows. With `scrolling` only the boxes a person can
 * scroll count (a list's scroll view); a box that merely hides its overflow is left alone.
 */
export function centreInSight(target: Element, clips: 'scrolling' | 'all' = 'all'): boolean {
  const r = target.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const view = target.ownerDocument.defaultView!;
  // Points on the window's last row of pixels are outside it for `elementFromPoint`.
  if (x < 0 || y < 0 || x > view.innerWidth - 1 || y > view.innerHeight - 1) return false;
  const clipping = clips === 'all' ? ['hidden', 'clip', 'auto', 'scroll'] : ['auto', 'scroll'];
  for (let e = target.parentElement; e; e = e.parentElement) {
    const style = view.getComputedStyle(e);
    if (!clipping.includes(style.overflowX) && !clipping.includes(style.overflowY)) continue;
    const b = e.getBoundingClientRect();
    if (x < b.left || x > b.right - 1 || y < b.top || y > b.bottom - 1) return false;
  }
  return true;
}

/**
 * A page function that may call `centreInSight`, `describeElement` and `coverAt`: functions sent
 * to the page take nothing from the module around them, so their source goes along.
 */
export function inPage<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  // Playwright sends a function by its source; one made here carries the helpers' sources in it.
  return new Function(
    '...args',
    [centreInSight, describeElement, coverAt].map((f) => `const ${f.name} = ${f};`).join('\n') + `return (${fn})(...args);`,
  ) as (...args: A) => R;
}

/** What a person sees of the target: its box's centre and size, and how the page is scrolled and sized. */
async function look(locator: Locator): Promise<string | null> {
  const box = await locator.boundingBox();
  if (!box) return null;
  const page = await locator.evaluate(() => {
    const d = document.documentElement;
    return [window.scrollX, window.scrollY, d.scrollWidth, d.scrollHeight, window.innerWidth, window.innerHeight];
  });
  // The centre, not the corners: a control that pulses in place counts as still.
  return [box.x + box.width / 2, box.y + box.height / 2, ...page].map((v) => Math.round(v)).join(',');
}

/** Waits until two looks a moment apart see the target and the page in the same place. */
export async function settle(locator: Locator, timeout = DEFAULT_TIMEOUT_MS): Promise<void> {
  const end = Date.now() + timeout;
  let last = await look(locator);
  const seen: string[] = [];
  for (;;) {
    await new Promise((r) => setTimeout(r, SETTLE_INTERVAL_MS));
    const now = await look(locator);
    if (now !== null && now === last) return;
    seen.push(String(now));
    if (Date.now() > end)
      throw new Error(
        `${locator} did not hold still for ${SETTLE_INTERVAL_MS} ms within ${timeout} ms (last looks: ${seen.slice(-3).join(' | ')})`,
      );
    last = now;
  }
}

/** Where the frame's content starts, in the page's coordinates. */
async function frameOrigin(frame: Frame): Promise<Point> {
  const owner = await frame.frameElement().catch(() => null);
  if (!owner) return { x: 0, y: 0 };
  const box = (await owner.boundingBox())!;
  const border = await owner.evaluate((e) => ({ x: (e as Element).clientLeft, y: (e as Element).clientTop }));
  return { x: box.x + border.x, y: box.y + border.y };
}

/**
 * What covers the element at `point` (page coordinates), or null. Inside a frame the frame's own
 * element must also be on top in its document.
 */
async function coverOf(handle: ElementHandle<Element>, point: Point): Promise<string | null> {
  let element: ElementHandle<Element> | null = handle;
  while (element) {
    const frame: Frame | null = await element.ownerFrame();
    if (!frame) return 'nothing (the element left the page)';
    const origin = await frameOrigin(frame);
    const found = await element.evaluate(inPage(coverAt), { x: point.x - origin.x, y: point.y - origin.y });
    if (found) return frame.parentFrame() ? `${found} (inside the frame ${frame.url()})` : found;
    element = frame.parentFrame() ? ((await frame.frameElement()) as ElementHandle<Element>) : null;
  }
  return null;
}

/** The centre of the part of the box inside the window (a box taller than the window shows a part). */
async function visibleCentre(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<Point> {
  const view = page.viewportSize();
  if (!view) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const left = Math.max(box.x, 0);
  const top = Math.max(box.y, 0);
  const right = Math.min(box.x + box.width, view.width);
  const bottom = Math.min(box.y + box.height, view.height);
  if (right <= left || bottom <= top) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** The box's point to press, checked clear of covers (waiting out a short transition). */
async function clearPoint(locator: Locator, options: PressOptions): Promise<Point> {
  const end = Date.now() + COVER_GRACE_MS;
  for (;;) {
    const box = await locator.boundingBox();
    if (!box) throw new Error(`${locator} has no box to press`);
    const point = options.position
      ? { x: box.x + options.position.x, y: box.y + options.position.y }
      : await visibleCentre(locator.page(), box);
    const handle = await locator.elementHandle();
    const cover = handle ? await coverOf(handle, point) : 'nothing (the element left the page)';
    await handle?.dispose();
    if (!cover) return point;
    if (Date.now() > end)
      throw new Error(
        `${locator} is covered at ${Math.round(point.x)},${Math.round(point.y)}: a press there would reach ${cover}`,
      );
    await new Promise((r) => setTimeout(r, SETTLE_INTERVAL_MS));
  }
}

/** Whether the page takes fingers (a context made with `hasTouch`) rather than a mouse. */
async function takesTouch(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/** Presses `locator` as a person would: see the module's note. */
export async function press(page: Page, locator: Locator, options: PressOptions = {}): Promise<void> {
  const timeout = options.timeout ?? DEFAULT_TIMEOUT_MS;
  await expect(locator, `${locator} should show before it is pressed`).toBeVisible({ timeout });
  await expect(locator, `${locator} should be enabled before it is pressed`).toBeEnabled({ timeout });
  // A person waits for the screen to stop moving (a sheet rising), then scrolls the control into
  // sight if it is out of sight, only as far as needed, and waits again.
  await settle(locator, timeout);
  const box = await locator.boundingBox();
  const view = page.viewportSize();
  const outOfWindow =
    !!box &&
    !!view &&
    (box.x + box.width / 2 >= view.width ||
      box.y + box.height / 2 >= view.height ||
      box.x + box.width / 2 < 0 ||
      box.y + box.height / 2 < 0);
  const scrolled = await locator.evaluate(
    inPage((e: Element, out: boolean) => {
      if (!out && centreInSight(e, 'scrolling')) return false;
      e.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      return true;
    }),
    outOfWindow,
  );
  if (scrolled) await settle(locator, timeout);
  const point = await clearPoint(locator, options);
  const since = Date.now() - (lastPress.get(page) ?? 0);
  if (since < PRESS_PACE_MS) await new Promise((r) => setTimeout(r, PRESS_PACE_MS - since));
  lastPress.set(page, Date.now());
  if (await takesTouch(page)) {
    if (options.clickCount && options.clickCount > 1) throw new Error('a finger taps once at a time');
    // eslint-disable-next-line no-restricted-syntax -- the one real tap, once the point is checked clear
    await page.touchscreen.tap(point.x, point.y);
    return;
  }
  for (const key of options.modifiers ?? []) await page.keyboard.down(key);
  try {
    // eslint-disable-next-line no-restricted-syntax -- the one real click, once the point is checked clear
    await page.mouse.click(point.x, point.y, { button: options.button, clickCount: options.clickCount });
  } finally {
    for (const key of [...(options.modifiers ?? [])].reverse()) await page.keyboard.up(key);
  }
}

/** Presses a text field to focus it, then types `text` in place of what it held. */
export async function pressAndFill(page: Page, locator: Locator, text: string, options: PressOptions = {}): Promise<void> {
  await press(page, locator, options);
  await locator.fill(text);
}

/** Asserts that the element (a banner, say) shows and lies wholly inside the window. */
export async function expectInViewport(locator: Locator, options: { timeout?: number } = {}): Promise<void> {
  const page = locator.page();
  await expect(locator).toBeVisible({ timeout: options.timeout });
  await expect(async () => {
    const box = await locator.boundingBox();
    const size = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    expect(box, `${locator} has a box`).not.toBeNull();
    const { x, y, width, height } = box!;
    const inside = x >= -1 && y >= -1 && x + width <= size.width + 1 && y + height <= size.height + 1;
    expect(
      inside,
      `${locator} at x=${Math.round(x)} y=${Math.round(y)} ${Math.round(width)}×${Math.round(height)} should lie inside the ${size.width}×${size.height} window`,
    ).toBe(true);
  }).toPass({ timeout: options.timeout ?? 5000 });
}

/**
 * Waits for the banner saying `text`, asserts it lies inside the window, and with `dismiss` taps
 * it away as a person does to reach what it covers.
 */
export async function expectBanner(
  page: Page,
  text: string | RegExp,
  options: { timeout?: number; dismiss?: boolean } = {},
): Promise<void> {
  const banner = page.getByTestId('banner').filter({ has: page.getByTestId('banner-title').filter({ hasText: text }) });
  await expect(banner).toBeVisible({ timeout: options.timeout });
  await expectInViewport(banner);
  if (!options.dismiss) return;
  await press(page, banner);
  await expect(banner).toBeHidden();
}

/** The controls a person could reach for: links, buttons, fields and the roles that act like them. */
const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[contenteditable="true"]',
  ...['button', 'link', 'checkbox', 'switch', 'radio', 'tab', 'menuitem', 'combobox', 'searchbox', 'textbox'].map(
    (r) => `[role="${r}"]`,
  ),
].join(', ');

/**
 * Runs in the page: every control drawn in sight (not hidden, faded out or clipped away) whose
 * centre another element covers, with what covers it; with `within`, only the controls inside
 * the elements that selector matches (a raised sheet's own, say, while it rightly covers the
 * screen's controls under it).
 */
function coveredControls({ selector, within }: { selector: string; within?: string }): { covered: string[]; layout: string } {
  const covered: string[] = [];
  const boxes: string[] = [];
  const roots = within ? [...document.querySelectorAll(within)] : [document];
  if (!roots.length) return { covered: [`nothing matches ${within}`], layout: '' };
  for (const e of roots.flatMap((root) => [...root.querySelectorAll(selector)])) {
    const r = e.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || e.closest('[aria-hidden="true"], [inert]')) continue;
    const style = getComputedStyle(e);
    if (style.visibility !== 'visible' || style.pointerEvents === 'none') continue;
    let faded = false;
    for (let a: Element | null = e; a && !faded; a = a.parentElement) faded = getComputedStyle(a).opacity === '0';
    if (faded || !centreInSight(e, 'all')) continue;
    // Only the controls in sight make the layout: a list that keeps adding rows out of sight is at rest.
    boxes.push([r.left, r.top, r.width, r.height].map(Math.round).join(','));
    const cover = coverAt(e, { x: r.left + r.width / 2, y: r.top + r.height / 2 });
    if (cover) covered.push(`${describeElement(e)} lies under ${cover}`);
  }
  return { covered, layout: boxes.join(' ') };
}

/**
 * Asserts that no control in sight on the page (or, with `within`, inside the elements that CSS
 * selector matches) lies under another element at its centre, once the screen has had a moment
 * to settle (a cover that leaves within a few seconds is a transition).
 */
export async function expectNothingCovered(
  page: Page,
  where: string,
  options: { timeout?: number; within?: string } = {},
): Promise<void> {
  const { timeout = 5000, within } = options;
  // Judged on a screen at rest: the same controls in the same places at two looks a moment apart.
  const look = () => page.evaluate(inPage(coveredControls), { selector: CONTROLS, within });
  let last = await look();
  await expect(async () => {
    await new Promise((r) => setTimeout(r, SETTLE_INTERVAL_MS));
    const now = await look();
    const still = now.layout === last.layout;
    last = now;
    expect(still, `the controls on ${where} hold still`).toBe(true);
    expect(now.covered, `controls covered on ${where}`).toEqual([]);
  }).toPass({ timeout });
}
