// Draws the channel page's default banner (assets/images/heroBackground.png), shown for a channel
// without a banner of its own, by rendering a small SVG in headless Chromium.
// Run: npx tsx scripts/drawHeroBackground.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { launchChromium } from '../e2e/support/launchChromium.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Three times a 390 by 140 banner, so it stays sharp on dense screens and wider phones. */
const WIDTH = 1170;
const HEIGHT = 420;

const picture = `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#191B1F"/>
      <stop offset="0.55" stop-color="#14261A"/>
      <stop offset="1" stop-color="#0F1214"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.78" cy="0.2" r="0.6">
      <stop offset="0" stop-color="#53FC18" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#53FC18" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#glow)"/>
  <g fill="none" stroke="#53FC18" stroke-opacity="0.18" stroke-width="6">
    <path d="M-40 330 C 200 250, 420 390, 700 300 S 1100 210, 1230 260"/>
    <path d="M-40 380 C 240 300, 460 430, 740 350 S 1120 270, 1230 320"/>
  </g>
  <g fill="#F4F9FD" fill-opacity="0.06">
    <circle cx="180" cy="90" r="70"/>
    <circle cx="980" cy="330" r="120"/>
  </g>`;

const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  await page.setContent(
    `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${picture}</svg></body></html>`,
  );
  await page.screenshot({ path: path.join(root, 'assets/images/heroBackground.png') });
  console.log('drew heroBackground.png');
} finally {
  await browser.close();
}
