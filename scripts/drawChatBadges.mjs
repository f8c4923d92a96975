// Draws the chat's own badge, gift-tier and medal images into assets/images/badges by rendering
// small SVG pictures in headless Chromium. Run: npx tsx scripts/drawChatBadges.mjs
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { launchChromium } from '../e2e/support/launchChromium.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'assets/images/badges');
/** Drawn at four times the 16-point slot, so they stay sharp on dense screens. */
const SIZE = 64;

const tile = (fill, glyph, { stroke = 'none' } = {}) =>
  `<rect x="2" y="2" width="60" height="60" rx="14" fill="${fill}" stroke="${stroke}" stroke-width="3"/>${glyph}`;

const label = (text, fill, size = 30) =>
  `<text x="32" y="${32 + size * 0.36}" text-anchor="middle" font-family="DejaVu Sans, sans-serif"
     font-weight="bold" font-size="${size}" fill="${fill}">${text}</text>`;

const star = (cx, cy, r, fill) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
};

/** A gift box; the number of ribbon bands on the lid tells the tier at a glance. */
const gift = (fill, bands) => {
  const lidBands = Array.from(
    { length: bands },
    (_, i) =>
      `<rect x="${14 + i * (36 / bands) + 36 / bands / 2 - 2}" y="22" width="4" height="9" fill="#0F1214" opacity="0.55"/>`,
  ).join('');
  return tile(
    fill,
    `<rect x="12" y="22" width="40" height="10" rx="2" fill="#FFFFFF"/>
     <rect x="15" y="32" width="34" height="20" rx="2" fill="#FFFFFF" opacity="0.92"/>
     <rect x="29" y="22" width="6" height="30" fill="${fill}"/>
     <path d="M32 22 C24 10, 14 16, 22 22 Z M32 22 C40 10, 50 16, 42 22 Z" fill="#FFFFFF"/>
     ${lidBands}`,
  );
};

const medal = (fill, edge, rank) =>
  `<path d="M18 2 H30 L36 24 H24 Z" fill="#D6312E"/><path d="M46 2 H34 L28 24 H40 Z" fill="#2E6BD6"/>
   <circle cx="32" cy="40" r="21" fill="${edge}"/><circle cx="32" cy="40" r="17" fill="${fill}"/>
   <text x="32" y="48" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold"
     font-size="22" fill="#3A2A00" opacity="0.8">${rank}</text>`;

const pictures = {
  // Broadcaster: a camera on the accent colour.
  'host.png': tile(
    '#53FC18',
    `<rect x="12" y="21" width="28" height="22" rx="5" fill="#0F1214"/><path d="M41 28 L52 21 V43 L41 36 Z" fill="#0F1214"/>`,
  ),
  // Moderator: a sword.
  'moderator.png': tile(
    '#00C7AC',
    `<path d="M45 12 L52 12 L52 19 L30 41 L23 34 Z" fill="#FFFFFF"/>
     <path d="M17 34 L30 47 L26 51 L13 38 Z" fill="#FFFFFF"/><path d="M18 46 L12 52" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>`,
  ),
  // Staff: the platform's V.
  'staff.png': tile('#8B5CF6', `<path d="M13 16 H23 L32 40 L41 16 H51 L37 50 H27 Z" fill="#FFFFFF"/>`),
  'og.png': tile('#E8B931', label('OG', '#2A1F00', 28)),
  // Founder: a crown.
  'founder.png': tile(
    '#FF8A00',
    `<path d="M12 44 L15 20 L25 31 L32 15 L39 31 L49 20 L52 44 Z" fill="#FFFFFF"/><rect x="12" y="46" width="40" height="6" rx="2" fill="#FFFFFF"/>`,
  ),
  // VIP: a diamond.
  'vip.png': tile(
    '#FF4FB2',
    `<path d="M20 16 H44 L54 27 L32 52 L10 27 Z" fill="#FFFFFF"/><path d="M10 27 H54 M26 16 L32 27 L38 16 M32 27 L32 52" stroke="#FF4FB2" stroke-width="2.5" fill="none"/>`,
  ),
  'verified.png': `<circle cx="32" cy="32" r="29" fill="#53FC18"/><path d="M19 33 L28 42 L46 23" stroke="#0F1214" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The generic subscriber badge: a star on a dark tile ringed in the accent colour.
  'subscriber.png': tile('#24272C', star(32, 33, 22, '#53FC18'), { stroke: '#53FC18' }),
  'subgift_1.png': gift('#7A8691', 1),
  'subgift_25.png': gift('#2FB344', 2),
  'subgift_50.png': gift('#2E86FF', 3),
  'subgift_100.png': gift('#A24BFF', 4),
  'subgift_200.png': gift('#F5B700', 5),
  'medal_1.png': medal('#FFD54A', '#C99A06', 1),
  'medal_2.png': medal('#E3E8EE', '#9AA5B1', 2),
  'medal_3.png': medal('#E59A5B', '#A85F24', 3),
};

mkdirSync(out, { recursive: true });
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const [name, body] of Object.entries(pictures)) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 64 64">${body}</svg></body></html>`,
    );
    await page.screenshot({ path: path.join(out, name), omitBackground: true });
    console.log('drew', name);
  }
} finally {
  await browser.close();
}
