// Loaded by the web build: the browser's default font size (its text-size setting) against the
// 16 px every browser starts from. Browser zoom needs nothing here: it enlarges the whole page.
import type { TextSize } from './types';

const STANDARD_FONT_SIZE = 16;

let scale = 1;
let watching = false;
const listeners = new Set<() => void>();

function readScale() {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size / STANDARD_FONT_SIZE : 1;
}

function watch() {
  if (watching || typeof document === 'undefined' || !document.body) return;
  watching = true;
  scale = readScale();
  // A box one root font size wide changes width whenever the setting does.
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;top:0;left:0;width:1rem;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  if (typeof ResizeObserver === 'undefined') return;
  new ResizeObserver(() => {
    const next = readScale();
    if (next === scale) return;
    scale = next;
    for (const listener of listeners) listener();
  }).observe(probe);
}

export const textSize = {
  fontScale() {
    watch();
    return scale;
  },
  drawsScaledText: false,
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies TextSize;
