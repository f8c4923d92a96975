// Draws the app's own icon, splash and sign-in background into assets/images by rendering
// small SVG scenes in headless Chromium. Run: npx tsx scripts/drawAppImages.mjs
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { launchChromium } from '../e2e/support/launchChromium.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const logoSource = readFileSync(path.join(root, 'assets/images/vexoLogoPath.ts'), 'utf8');
const logoPath = [...logoSource.matchAll(/'(M[^']+)'/g)].map((m) => m[1]).join('');

const logo = (x, y, scale, fill) =>
  `<g transform="translate(${x} ${y}) scale(${scale})"><path d="${logoPath}" fill="${fill}" fill-rule="evenodd"/></g>`;

const scenes = {
  'icon.png': [
    1024,
    1024,
    `<rect width="1024" height="1024" fill="#0F1214"/>${logo(192, 398, 8, '#53FC18')}`,
  ],
  'adaptive-icon.png': [1024, 1024, `${logo(272, 450, 6, '#53FC18')}`],
  'favicon.png': [
    48,
    48,
    `<rect width="48" height="48" rx="10" fill="#0F1214"/><path d="M8 10H16L24 32L32 10H40L28 40H20Z" fill="#53FC18"/>`,
  ],
  'splash.png': [400, 400, `${logo(40, 161, 4, '#53FC18')}`],
  'login-splashx2.png': [
    780,
    1688,
    `<defs>
       <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
         <stop offset="0" stop-color="#191B1F"/><stop offset="0.55" stop-color="#0F1214"/><stop offset="1" stop-color="#0B0D0F"/>
       </linearGradient>
       <radialGradient id="glow" cx="0.75" cy="0.18" r="0.6">
         <stop offset="0" stop-color="#53FC18" stop-opacity="0.28"/><stop offset="1" stop-color="#53FC18" stop-opacity="0"/>
       </radialGradient>
     </defs>
     <rect width="780" height="1688" fill="url(#bg)"/>
     <rect width="780" height="1688" fill="url(#glow)"/>
     ${Array.from({ length: 9 }, (_, i) => {
       const y = 120 + i * 150;
       const w = 240 + ((i * 137) % 300);
       const x = (i * 211) % 520;
       return `<rect x="${x}" y="${y}" width="${w}" height="86" rx="18" fill="#24272C" opacity="${0.25 + (i % 3) * 0.12}"/>
               <rect x="${x + 18}" y="${y + 18}" width="52" height="50" rx="10" fill="#474F54" opacity="0.6"/>
               <rect x="${x + 86}" y="${y + 24}" width="${w * 0.45}" height="12" rx="6" fill="#474F54" opacity="0.55"/>
               <rect x="${x + 86}" y="${y + 48}" width="${w * 0.3}" height="10" rx="5" fill="#474F54" opacity="0.35"/>`;
     }).join('')}
     <circle cx="640" cy="300" r="10" fill="#53FC18"/>`,
  ],
};

const browser = await launchChromium();
try {
  for (const [name, [width, height, body]] of Object.entries(scenes)) {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg></body></html>`,
    );
    await page.screenshot({ path: path.join(root, 'assets/images', name), omitBackground: true });
    await page.close();
    console.log('drew', name);
  }
} finally {
  await browser.close();
}
