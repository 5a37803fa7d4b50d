/**
 * Draws the payment method marks (placeholders of this repository, not the providers' artwork)
 * as SVG and renders them to PNG with the system's Chromium: `npx tsx scripts/gen-payment-images.ts`.
 * The PNGs are committed.
 */
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromiumPath';

const OUT = path.resolve(__dirname, '../src/common/payments/assets/images');

const mark = (text: string, fill: string, color: string, lang: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="90" viewBox="0 0 150 90"><rect x="3" y="12" width="144" height="66" rx="16" fill="${fill}"/><text x="75" y="55" lang="${lang}" font-family="sans-serif" font-weight="700" font-size="28" text-anchor="middle" fill="${color}">${text}</text></svg>`;

const IMAGES: Record<string, string> = {
  'applePay.png': mark('Pay', '#000', '#fff', 'en'),
  'tamaraEn.png': mark('tamara', '#F6E6D7', '#2B1B12', 'en'),
  'tamaraAr.png': mark('تمارا', '#F6E6D7', '#2B1B12', 'ar'),
};

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium on PATH');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    for (const [file, svg] of Object.entries(IMAGES)) {
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.locator('svg').screenshot({ path: path.join(OUT, file), omitBackground: true });
    }
  } finally {
    await browser.close();
  }
}

void main();
