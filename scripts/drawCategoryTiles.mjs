// Draws the main-category tiles of the home feed and browse screen (144 × 50 points, at three
// times that size) into assets/images/categories by rendering SVG scenes in headless Chromium.
// Run: npx tsx scripts/drawCategoryTiles.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { launchChromium } from '../e2e/support/launchChromium.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WIDTH = 432;
const HEIGHT = 150;
const ART_SHIFT = 56;

const background = (id, from, to) => `
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
    <linearGradient id="${id}-shade" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#0F1214" stop-opacity="0.75"/><stop offset="0.6" stop-color="#0F1214" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#${id})"/>`;

const label = (id, text) => `
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#${id}-shade)"/>
  <text x="24" y="88" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="36"
        fill="#F4F9FD" letter-spacing="0.5">${text}</text>`;

// Each scene: a gradient, a few shapes standing for the category, and its name.
// Shapes sit at the right, clear of the name.
const art = (shapes) => `<g transform="translate(${ART_SHIFT} 0)">${shapes}</g>`;

const scenes = {
  games: `${background('g', '#1F3B12', '#0F1214')}${art(`
    <g transform="translate(300 75) rotate(-12)" opacity="0.95">
      <rect x="-80" y="-36" width="160" height="72" rx="36" fill="#53FC18"/>
      <rect x="-54" y="-6" width="36" height="12" rx="3" fill="#0F1214"/>
      <rect x="-42" y="-18" width="12" height="36" rx="3" fill="#0F1214"/>
      <circle cx="36" cy="-10" r="9" fill="#0F1214"/><circle cx="56" cy="8" r="9" fill="#0F1214"/>
    </g>
    <circle cx="400" cy="22" r="6" fill="#53FC18" opacity="0.6"/>`)}
    ${label('g', 'Games')}`,
  irl: `${background('i', '#3B2A12', '#121014')}${art(`
    <g opacity="0.95">
      <rect x="250" y="40" width="120" height="80" rx="14" fill="#F5A623"/>
      <circle cx="310" cy="80" r="26" fill="#121014"/><circle cx="310" cy="80" r="14" fill="#F5A623"/>
      <rect x="270" y="30" width="36" height="16" rx="4" fill="#F5A623"/>
      <circle cx="355" cy="55" r="5" fill="#121014"/>
    </g>
    <path d="M380 130 Q405 95 430 118" stroke="#F5A623" stroke-width="5" fill="none" opacity="0.5"/>`)}
    ${label('i', 'IRL')}`,
  music: `${background('m', '#2B1240', '#0F1214')}${art(`
    <g fill="#C86BFA" opacity="0.95">
      <rect x="282" y="30" width="10" height="70" rx="4"/><rect x="342" y="18" width="10" height="70" rx="4"/>
      <path d="M287 30 L347 18 L347 34 L287 46 Z"/>
      <ellipse cx="276" cy="100" rx="20" ry="15"/><ellipse cx="336" cy="88" rx="20" ry="15"/>
    </g>
    ${[0, 1, 2, 3, 4, 5]
      .map(
        (i) =>
          `<rect x="${375 + i * 9}" y="${110 - (i % 3) * 18 - 10}" width="5" height="${(i % 3) * 18 + 20}" rx="2" fill="#C86BFA" opacity="0.55"/>`,
      )
      .join('')}`)}
    ${label('m', 'Music')}`,
  gambling: `${background('b', '#40121C', '#0F1214')}${art(`
    <g transform="translate(305 75) rotate(18)">
      <rect x="-38" y="-38" width="76" height="76" rx="14" fill="#FF4D6A"/>
      <circle cx="-18" cy="-18" r="7" fill="#0F1214"/><circle cx="18" cy="18" r="7" fill="#0F1214"/>
      <circle cx="0" cy="0" r="7" fill="#0F1214"/><circle cx="18" cy="-18" r="7" fill="#0F1214"/>
      <circle cx="-18" cy="18" r="7" fill="#0F1214"/>
    </g>
    <g transform="translate(385 105) rotate(-10)">
      <rect x="-22" y="-22" width="44" height="44" rx="9" fill="#FF4D6A" opacity="0.6"/>
      <circle cx="0" cy="0" r="5" fill="#0F1214"/>
    </g>`)}
    ${label('b', 'Gambling')}`,
  creative: `${background('c', '#0F2E40', '#0F1214')}${art(`
    <g opacity="0.95">
      <circle cx="320" cy="75" r="48" fill="#2EC5FF"/>
      <circle cx="300" cy="58" r="8" fill="#0F1214"/><circle cx="330" cy="50" r="8" fill="#0F1214"/>
      <circle cx="350" cy="72" r="8" fill="#0F1214"/><circle cx="296" cy="88" r="10" fill="#0F2E40"/>
      <path d="M250 120 Q280 100 300 128" stroke="#F4F9FD" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.8"/>
    </g>`)}
    ${label('c', 'Creative')}`,
  alternative: `${background('a', '#12403A', '#0F1214')}${art(`
    <g fill="none" stroke="#3EF0C8" stroke-width="6" opacity="0.9">
      <circle cx="320" cy="75" r="40"/><circle cx="320" cy="75" r="22"/>
      <path d="M250 130 Q320 60 430 110"/>
    </g>`)}
    ${label('a', 'Alternative')}`,
};

const browser = await launchChromium();
try {
  for (const [slug, body] of Object.entries(scenes)) {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    await page.setContent(
      `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">${body}</svg></body></html>`,
    );
    await page.screenshot({ path: path.join(root, 'assets/images/categories', `${slug}.png`) });
    await page.close();
    console.log('drew', slug);
  }
} finally {
  await browser.close();
}
