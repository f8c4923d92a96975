import type { Page } from '@playwright/test';

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/**
 * A finger on the page at height `y`. Each touch carries its own time, a frame after the last, so
 * a swipe's speed does not depend on how busy the machine is when the events are delivered.
 */
export async function fingerTouch(page: Page, y: number) {
  const cdp = await page.context().newCDPSession(page);
  let at = Date.now();
  return (type: TouchType, x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: (at += 16) / 1000,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
}
