/*
 * Checks the press and viewport helpers, and the fixtures' banner watcher, against small pages
 * built with `setContent` instead of the app. The button page records each click in
 * `window.presses`, so a test can tell whether a press arrived, where and when, not merely that
 * the helper returned. Fixed coordinates and timers in the markup decide the expected numbers, so
 * a change to the button's box or a delay has to be carried into the assertions. The banner tests
 * open their own pages and install the watcher before navigating.
 */
import type { Frame, Page } from '@playwright/test';
import { test, expect, bannersOutOfView, watchBanners } from './fixtures';
import { expectInViewport, press } from './press';

/** A page with one button that counts its presses and remembers where and how it was pressed. */
const withButton = (extra: string) => `
  <style>body { margin: 0; font: 16px sans-serif } #go { position: absolute; left: 40px; top: 200px; width: 160px; height: 48px }</style>
  <button id="go" data-testid="go">Go</button>
  ${extra}
  <script>
    window.presses = [];
    document.getElementById('go').addEventListener('click', (e) => {
      const box = e.target.getBoundingClientRect();
      window.presses.push({ x: e.clientX, y: e.clientY, top: box.top, at: performance.now() });
    });
    document.getElementById('go').addEventListener('pointerdown', (e) => { window.pointer = e.pointerType; });
  </script>`;

/**
 * Takes a frame as well as a page, because each document has its own `window` and the framed
 * button records its clicks in the frame's.
 */
const presses = (where: Page | Frame) =>
  where.evaluate(() => (window as unknown as { presses: { x: number; y: number; top: number; at: number }[] }).presses);

test.describe('press', () => {
  // Each cover lies over the button's centre at 120,224. The second banner spans y 190 to 260, and
  // the small button spans x 100 to 140 and y 210 to 240. `named` is what the failure must say;
  // for the banner, the element hit is the bare span, so the nearest named ancestor is reported
  // with it.
  const covered = [
    {
      name: 'a backdrop over the whole page',
      cover: `<div aria-label="Bottom sheet backdrop" data-testid="sheet-backdrop" role="button" style="position: fixed; inset: 0; background: #0006"></div>`,
      named: /aria-label="Bottom sheet backdrop" data-testid="sheet-backdrop" role="button"/,
    },
    {
      name: 'a banner whose text box is an unnamed inner element',
      cover: `<div data-testid="banner" role="alert" style="position: fixed; left: 0; right: 0; top: 190px; height: 70px; background: red"><span style="display: block; height: 70px">Max 100</span></div>`,
      named: /<span> text "Max 100" inside <div> data-testid="banner" role="alert"/,
    },
    {
      name: 'another button over the middle of the target',
      cover: `<button aria-label="Event" data-testid="home-event-ar" style="position: absolute; left: 100px; top: 210px; width: 40px; height: 30px">!</button>`,
      named: /aria-label="Event" data-testid="home-event-ar" text "!"/,
    },
  ];
  for (const { name, cover, named } of covered)
    test(`fails on ${name}, naming it, and does not press`, async ({ page }) => {
      await page.setContent(withButton(cover));
      // Catching turns the rejection into a value, so the message and the recorded presses can
      // both be examined. If `press` wrongly succeeded, `failure` would be undefined and the next
      // line would fail. The cover itself is waited out for a fixed 1000 ms inside `press`; the
      // timeout here bounds the earlier waits.
      const failure = await press(page, page.getByTestId('go'), { timeout: 2000 }).catch((e: Error) => e);
      expect(failure).toBeInstanceOf(Error);
      // The point is the button's centre: 40 + 160 / 2 = 120 and 200 + 48 / 2 = 224.
      expect((failure as Error).message).toMatch(/is covered at 120,224: a press there would reach/);
      expect((failure as Error).message).toMatch(named);
      expect(await presses(page)).toEqual([]);
    });

  test('presses an uncovered button once, at its centre', async ({ page }) => {
    // The header ends at y 100, well above the button at 200, so a cover elsewhere on the page
    // must not stop the press.
    await page.setContent(
      withButton(`<div style="position: fixed; left: 0; right: 0; top: 0; height: 100px; background: #ccc">header</div>`),
    );
    await press(page, page.getByTestId('go'));
    expect(await presses(page)).toEqual([expect.objectContaining({ x: 120, y: 224 })]);
  });

  test('presses at a given point and with a click count', async ({ page }) => {
    await page.setContent(withButton(''));
    await press(page, page.getByTestId('go'), { position: { x: 10, y: 10 }, clickCount: 2 });
    // The offset 10,10 from the corner at 40,200 gives 50,210. A click count of 2 sends two click
    // events, hence two records.
    expect(await presses(page)).toEqual([expect.objectContaining({ x: 50, y: 210 }), expect.objectContaining({ x: 50, y: 210 })]);
  });

  test('waits for a moving button to come to rest before pressing it', async ({ page }) => {
    // The button slides down 40 px every 100 ms for 1.2 s, as a rising sheet would move its controls.
    await page.setContent(
      withButton(`<script>
        let step = 0;
        const go = document.getElementById('go');
        const timer = setInterval(() => {
          go.style.top = 200 + 40 * ++step + 'px';
          if (step === 12) { clearInterval(timer); window.restedAt = performance.now(); }
        }, 100);
      </script>`),
    );
    await press(page, page.getByTestId('go'));
    const [pressed] = await presses(page);
    const restedAt = await page.evaluate(() => (window as unknown as { restedAt?: number }).restedAt);
    expect(restedAt).toBeDefined();
    // Both times come from the page's own `performance.now()`, so they can be compared directly.
    expect(pressed.at).toBeGreaterThan(restedAt!);
    // Twelve steps of 40 px from 200 end at 680. A smaller value would mean the press landed
    // during the slide.
    expect(pressed.top).toBe(680);
  });

  test('fails on a button that never holds still', async ({ page }) => {
    // The top runs through 200, 230, 260, 290 and 320 and starts again, moving every 60 ms. Looks
    // about 150 ms apart fall two or three steps on, so they do not see the same place twice
    // running.
    await page.setContent(
      withButton(
        `<script>let s = 0; setInterval(() => (document.getElementById('go').style.top = 200 + 30 * (++s % 5) + 'px'), 60);</script>`,
      ),
    );
    await expect(press(page, page.getByTestId('go'), { timeout: 1500 })).rejects.toThrow(/did not hold still/);
  });

  test('waits out a backdrop that fades away on its own', async ({ page }) => {
    // The backdrop goes after 400 ms, inside the 1000 ms that `press` allows a cover. Raising the
    // delay past that would turn this into a failure case.
    await page.setContent(
      withButton(`<div id="fading" data-testid="closing-backdrop" style="position: fixed; inset: 0; background: #0006"></div>
        <script>setTimeout(() => document.getElementById('fading').remove(), 400);</script>`),
    );
    await press(page, page.getByTestId('go'));
    expect(await presses(page)).toHaveLength(1);
  });

  test('scrolls a button below the fold into view and presses it', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The added style comes after the page's own with the same specificity, so its `top` wins.
    // Bringing the button's lower edge, 3048, into an 844 px window takes a scroll of at least
    // 2204, which is why more than 2000 is expected below.
    await page.setContent(withButton(`<style>#go { top: 3000px }</style><div style="height: 4000px"></div>`));
    await press(page, page.getByTestId('go'));
    expect(await presses(page)).toHaveLength(1);
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(2000);
  });

  test('inside a frame, fails when the page covers the frame and passes when it does not', async ({ page }) => {
    // The markup sits inside a double-quoted `srcdoc`, so its quotes must be escaped or the
    // attribute would end early. The frame's content starts at 23,23 (20 of offset plus 3 of
    // border), which puts the button's centre at 143,247 on the page, under the banner at y 230 to
    // 270.
    const frame = (cover: string) => `
      <iframe title="inner" style="position: absolute; left: 20px; top: 20px; width: 300px; height: 400px; border: 3px solid"
        srcdoc="${withButton('').replace(/"/g, '&quot;')}"></iframe>${cover}`;
    const go = page.frameLocator('iframe').getByTestId('go');
    await page.setContent(
      frame(
        `<div data-testid="page-banner" style="position: fixed; left: 0; right: 0; top: 230px; height: 40px; background: red"></div>`,
      ),
    );
    // Nothing covers the button in its own document; the banner is found only when `press` goes on
    // to check the iframe element in the page around it.
    await expect(press(page, go, { timeout: 2000 })).rejects.toThrow(/data-testid="page-banner"/);
    await page.setContent(frame(''));
    await press(page, go);
    // `presses` needs the real frame object, not a frame locator. It is looked up after the second
    // `setContent`, which replaced the first iframe.
    const inner = page.frames().find((f) => f !== page.mainFrame())!;
    expect(await presses(inner)).toHaveLength(1);
  });

  test('refuses a disabled button', async ({ page }) => {
    await page.setContent(withButton(`<script>document.getElementById('go').disabled = true</script>`));
    // The pattern matches the message `press` gives its own enabled check, which runs before any
    // pointer action.
    await expect(press(page, page.getByTestId('go'), { timeout: 1000 })).rejects.toThrow(/should be enabled/);
  });
});

test.describe('press with a finger', () => {
  // `press` chooses between tap and click by `navigator.maxTouchPoints`, which this context option
  // raises above zero.
  test.use({ hasTouch: true });
  test('taps where a context takes touch', async ({ page }) => {
    await page.setContent(withButton(''));
    await press(page, page.getByTestId('go'));
    expect(await presses(page)).toHaveLength(1);
    // A click event follows a mouse as well as a finger, so the count alone would not prove a tap;
    // the pointer type does.
    expect(await page.evaluate(() => (window as unknown as { pointer: string }).pointer)).toBe('touch');
  });
});

test.describe('expectInViewport', () => {
  // Playwright counts an element as visible even when it lies outside the window, so the two
  // outside cases get past the visibility check and must fail on their box. At -330 the banner
  // ends at -270; at 900 it starts below the 844 px window.
  const cases = [
    { name: 'a banner at the top of the window', top: 0, inside: true },
    { name: 'a banner drawn above a scrolled page', top: -330, inside: false },
    { name: 'a banner below the window', top: 900, inside: false },
  ];
  for (const { name, top, inside } of cases)
    test(`${inside ? 'passes' : 'fails'} on ${name}`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.setContent(
        `<div data-testid="banner" style="position: fixed; left: 0; width: 390px; top: ${top}px; height: 60px">Max 100</div>`,
      );
      const check = expectInViewport(page.getByTestId('banner'), { timeout: 1000 });
      if (inside) await check;
      else await expect(check).rejects.toThrow(/should lie inside the 390×844 window/);
    });
});

test.describe('banners a flow sees', () => {
  // A bare browser page: the fixture's own page would fail these tests at its end.
  const cases = [
    { name: 'a banner resting inside the window', top: '0px', out: false },
    { name: 'a banner resting above a scrolled page', top: '-330px', out: true },
    { name: 'a banner below the window', top: '900px', out: true },
  ];
  for (const { name, top, out } of cases)
    test(`${out ? 'are written down' : 'pass'}: ${name}`, async ({ browser }) => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      // An init script runs only in documents created after it is added, hence the navigation to
      // about:blank before the content is set.
      await page.addInitScript(watchBanners);
      await page.goto('about:blank');
      await page.setContent(
        `<div data-testid="banner" style="position: fixed; left: 0; width: 390px; top: ${top}; height: 60px">Max 100</div>`,
      );
      // A reported banner can be polled for, but an absence cannot: an empty list is also what the
      // watcher gives before it has judged anything, so the other branch waits first.
      if (out)
        await expect
          .poll(() => bannersOutOfView(page), { timeout: 5000 })
          .toEqual([expect.stringMatching(/banner "Max 100" at rest at 0,/)]);
      else {
        // Past the time a banner may wait for its slide-in, a banner in the window is still not told.
        await page.waitForTimeout(2500);
        expect(await bannersOutOfView(page)).toEqual([]);
      }
      // The page was opened from the browser rather than by the fixture, so the test closes it,
      // and its context goes with it.
      await page.close();
    });

  test('a banner held where it is while the page draws no frame is not at rest there', async ({ browser }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(watchBanners);
    await page.goto('about:blank');
    // Frames held back, as a busy machine does: timers run, animation frames wait.
    await page.setContent(`<div data-testid="banner" style="position: fixed; left: 0; width: 390px; top: -114px; height: 48px">Max 100</div>
      <script>const draw = requestAnimationFrame.bind(window); const held = [];
      window.requestAnimationFrame = (f) => held.push(f);
      window.drawAgain = () => { window.requestAnimationFrame = draw; held.splice(0).forEach((f) => draw(f)); };</script>`);
    await page.waitForTimeout(2500);
    // The banner sits wholly above the window, from -114 to -66, so only the held frames can keep
    // the list empty.
    expect(await bannersOutOfView(page)).toEqual([]);
    // Frames drawn again and the banner still out of the window: it is at rest there.
    await page.evaluate(() => (window as unknown as { drawAgain(): void }).drawAgain());
    await expect
      .poll(() => bannersOutOfView(page), { timeout: 5000 })
      .toEqual([expect.stringMatching(/banner "Max 100" at rest at 0,-114,/)]);
    await page.close();
  });

  test('a banner sliding in is not at rest until it stops', async ({ browser }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(watchBanners);
    await page.goto('about:blank');
    // Ten steps of 6 px bring the banner from -60 to 0 in about 300 ms. It is out of the window,
    // wholly or partly, until the last step, so a watcher that judged it in motion would report
    // it.
    await page.setContent(`<div data-testid="banner" id="b" style="position: fixed; left: 0; width: 390px; top: -60px; height: 60px">Saved</div>
      <script>let t = -60; const i = setInterval(() => { t += 6; b.style.top = t + 'px'; if (t >= 0) clearInterval(i); }, 30);</script>`);
    // Leaves time for the slide to end and the banner to rest inside the window before the list is
    // read.
    await page.waitForTimeout(800);
    expect(await bannersOutOfView(page)).toEqual([]);
    await page.close();
  });
});
