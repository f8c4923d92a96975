import type { Page } from '@playwright/test';

/**
 * Waits until every picture on screen has loaded (or failed, as a missing avatar does), so a
 * screenshot shows what a viewer sees.
 */
export async function imagesShown(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        const onScreen = box.bottom > 0 && box.top < window.innerHeight;
        return onScreen && box.right > 0 && box.left < window.innerWidth && box.width > 0;
      })
      .every((image) => image.complete),
  );
}
