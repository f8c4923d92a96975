// Draws the default profile picture (assets/images/userProfilePic.png), shown for an account
// without a picture, by rendering a small SVG in headless Chromium. Run: npx tsx scripts/drawUserProfilePic.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { launchChromium } from '../e2e/support/launchChromium.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Drawn at three times the 40-point slot, so it stays sharp on dense screens. */
const SIZE = 120;

const picture = `
  <defs><clipPath id="round"><circle cx="60" cy="60" r="60"/></clipPath></defs>
  <g clip-path="url(#round)">
    <rect width="120" height="120" fill="#474F54"/>
    <circle cx="60" cy="47" r="21" fill="#A9B1B7"/>
    <path d="M18 122c2-25 20-40 42-40s40 15 42 40Z" fill="#A9B1B7"/>
  </g>`;

const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 120 120">${picture}</svg></body></html>`,
  );
  await page.screenshot({ path: path.join(root, 'assets/images/userProfilePic.png'), omitBackground: true });
  console.log('drew userProfilePic.png');
} finally {
  await browser.close();
}
