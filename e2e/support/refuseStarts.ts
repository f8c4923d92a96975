import type { Page } from '@playwright/test';

/**
 * The browser's rule as a viewer meets it on a page opened from a link: no start with sound (or,
 * in a stricter browser, no start at all) before the viewer has touched the page. Chromium under
 * test lets every start through, so the rule is put on the video element before the app loads.
 */
export async function refuseStarts(page: Page, { evenMuted }: { evenMuted: boolean }) {
  await page.addInitScript((strict) => {
    let touched = false;
    for (const type of ['pointerdown', 'keydown'])
      window.addEventListener(type, () => (touched = true), { capture: true });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function playAsTheBrowserAllows(this: HTMLMediaElement) {
      if (!touched && (strict || !this.muted))
        return Promise.reject(new DOMException('play() needs a touch first', 'NotAllowedError'));
      return play.call(this);
    };
  }, evenMuted);
}

/** Page errors and unhandled rejections seen from now on. */
export function pageErrors(page: Page) {
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(error.message));
  return seen;
}
