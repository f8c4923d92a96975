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

/** The sign-in entry screen's background, twice a 390 by 844 screen. */
const SPLASH_WIDTH = 780;
const SPLASH_HEIGHT = 1688;

/** Muted picture colours of the stream tiles, as the live thumbnails have them. */
const TILE_HUES = [
  ['#3B5B2E', '#1D2B18'],
  ['#2E4A6B', '#151F2E'],
  ['#5B2E55', '#2A1527'],
  ['#6B512E', '#2E2215'],
  ['#2E6B63', '#15302C'],
  ['#4A2E6B', '#20152E'],
];

/** A stream tile: a picture with a figure in it, "LIVE" and a viewer count. */
function streamTile(x, y, width, index, live) {
  const height = (width * 9) / 16;
  const [light, dark] = TILE_HUES[index % TILE_HUES.length];
  const id = `tile${index}`;
  const head = height * 0.2;
  const cx = x + width * (0.35 + ((index * 37) % 30) / 100);
  return `
    <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/>
    </linearGradient></defs>
    <rect x="${x}" y="${y}" width="${width}" height="${height}" rx="18" fill="url(#${id})"/>
    <circle cx="${x + width * 0.8}" cy="${y + height * 0.3}" r="${height * 0.22}" fill="#F4F9FD" opacity="0.07"/>
    <circle cx="${cx}" cy="${y + height * 0.45}" r="${head}" fill="#0F1214" opacity="0.75"/>
    <path d="M${cx - head * 2} ${y + height} Q${cx - head * 2} ${y + height * 0.68} ${cx} ${y + height * 0.68} Q${cx + head * 2} ${y + height * 0.68} ${cx + head * 2} ${y + height} Z" fill="#0F1214" opacity="0.75"/>
    ${
      live
        ? `<rect x="${x + 14}" y="${y + 14}" width="62" height="28" rx="6" fill="#0F1214" opacity="0.85"/>
           <text x="${x + 45}" y="${y + 34}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="17" font-weight="700" fill="#53FC18">LIVE</text>`
        : ''
    }
    <rect x="${x + width - 98}" y="${y + 14}" width="84" height="28" rx="6" fill="#0F1214" opacity="0.7"/>
    <rect x="${x + width - 86}" y="${y + 25}" width="60" height="7" rx="3.5" fill="#F4F9FD" opacity="0.7"/>`;
}

/** A chat line: a coloured name and a message, with an emote. */
function chatLine(x, y, nameWidth, textWidth, colour, emote) {
  return `
    <rect x="${x}" y="${y}" width="${nameWidth}" height="14" rx="7" fill="${colour}"/>
    <rect x="${x + nameWidth + 12}" y="${y}" width="${textWidth}" height="14" rx="7" fill="#F4F9FD" opacity="0.55"/>
    ${emote ? `<circle cx="${x + nameWidth + textWidth + 36}" cy="${y + 7}" r="11" fill="#FFC53D"/><circle cx="${x + nameWidth + textWidth + 32}" cy="${y + 4}" r="2" fill="#0F1214"/><circle cx="${x + nameWidth + textWidth + 40}" cy="${y + 4}" r="2" fill="#0F1214"/><path d="M${x + nameWidth + textWidth + 30} ${y + 10} Q${x + nameWidth + textWidth + 36} ${y + 15} ${x + nameWidth + textWidth + 42} ${y + 10}" stroke="#0F1214" stroke-width="2" fill="none"/>` : ''}`;
}

/**
 * The entry art: a wall of live stream tiles leaning back under a green glow, a chat running
 * beside it, fading into the calm dark where the screen puts the mark, its welcome and buttons.
 */
function entryArt() {
  const tiles = [];
  const columns = 3;
  const tileWidth = 300;
  const gap = 26;
  for (let row = 0; row < 5; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const index = row * columns + column;
      const x = -120 + column * (tileWidth + gap) + (row % 2) * 90;
      const y = 40 + row * ((tileWidth * 9) / 16 + gap);
      tiles.push(streamTile(x, y, tileWidth, index, (index * 5) % 3 !== 1));
    }
  }
  const chat = [
    [92, 180, '#53FC18', false],
    [120, 140, '#00D1FF', true],
    [76, 210, '#FF6B9A', false],
    [104, 120, '#FFC53D', true],
    [88, 190, '#B18CFF', false],
  ]
    .map(([name, text, colour, emote], i) => chatLine(0, i * 40, name, text, colour, emote))
    .join('');
  return `
    <defs>
      <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#14181B"/><stop offset="1" stop-color="#0F1214"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.62" cy="0.2" r="0.55">
        <stop offset="0" stop-color="#53FC18" stop-opacity="0.45"/><stop offset="0.6" stop-color="#53FC18" stop-opacity="0.08"/><stop offset="1" stop-color="#53FC18" stop-opacity="0"/>
      </radialGradient>
      <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#0F1214" stop-opacity="0"/><stop offset="0.45" stop-color="#0F1214" stop-opacity="0.2"/><stop offset="0.8" stop-color="#0F1214" stop-opacity="0.92"/><stop offset="1" stop-color="#0F1214"/>
      </linearGradient>
    </defs>
    <rect width="${SPLASH_WIDTH}" height="${SPLASH_HEIGHT}" fill="url(#ground)"/>
    <rect width="${SPLASH_WIDTH}" height="${SPLASH_HEIGHT}" fill="url(#glow)"/>
    <g transform="translate(40 10) rotate(-9 390 500)" opacity="0.95">${tiles.join('')}</g>
    <g transform="translate(430 760) rotate(-9)">
      <rect x="-28" y="-30" width="340" height="236" rx="24" fill="#191B1F" opacity="0.92"/>
      <g transform="translate(0 0)">${chat}</g>
    </g>
    <rect y="${SPLASH_HEIGHT * 0.3}" width="${SPLASH_WIDTH}" height="${SPLASH_HEIGHT * 0.5}" fill="url(#fade)"/>
    <rect y="${SPLASH_HEIGHT * 0.8 - 1}" width="${SPLASH_WIDTH}" height="${SPLASH_HEIGHT * 0.2 + 1}" fill="#0F1214"/>`;
}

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
  'login-splashx2.png': [SPLASH_WIDTH, SPLASH_HEIGHT, entryArt()],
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
