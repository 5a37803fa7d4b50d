import { test, expect, openApp, storeSignIn } from './fixtures';
import { DEMO_USERS } from '../backend/world/seed';

/** The history follows the theme: its title and month headings read at WCAG AA contrast on their background. */

const RIYADH = { latitude: 24.810351, longitude: 46.669817 };

test.use({ geolocation: RIYADH, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

/** The contrast of an element's text colour on the colour of the nearest ancestor with a background. */
const contrastOf = (el: Element) => {
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const lum = (c: string) => {
    const [r = 0, g = 0, b = 0] = parse(c).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  let bgEl: Element | null = el;
  let bg = 'rgb(255, 255, 255)';
  while (bgEl) {
    const c = getComputedStyle(bgEl).backgroundColor;
    const alpha = parse(c)[3];
    if (c !== 'transparent' && alpha !== 0) {
      bg = c;
      break;
    }
    bgEl = bgEl.parentElement;
  }
  const [hi, lo] = [lum(getComputedStyle(el).color), lum(bg)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

for (const theme of ['dark', 'light'] as const) {
  test(`the history reads in the ${theme} theme`, async ({ page, problems }, info) => {
    await storeSignIn(page, DEMO_USERS.rider.id);
    await openApp(page, { language: 'en', theme, path: '/rides-history' });
    await expect(page.getByTestId('rides-history')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('history-month').first()).toBeVisible({ timeout: 15_000 });
    for (const id of ['history-header', 'history-month', 'history-title', 'history-date', 'history-total']) {
      const ratio = await page.getByTestId(id).first().evaluate(contrastOf);
      expect({ id, readable: ratio >= 4.5 }).toEqual({ id, readable: true });
    }
    await page.screenshot({ path: info.outputPath(`history-${theme}.png`) });
    expect(problems).toEqual([]);
  });
}
