import type { Page } from '@playwright/test';

import { saveScreen } from '../support/screenshot';

/** Saves a screenshot once the pictures on the page have loaded, as a viewer would see it after a moment. */
export async function settledScreen(page: Page, name: string) {
  await page
    .waitForFunction(() => [...document.images].every((image) => image.complete), undefined, {
      timeout: 5_000,
    })
    .catch(() => undefined); // a picture that never loads still leaves a screenshot worth seeing
  await saveScreen(page, name);
}
