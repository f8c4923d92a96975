import type { Page } from '@playwright/test';
import path from 'node:path';

/** Saves a screenshot for people to look at (e2e/artifacts/screens, git-ignored). */
export async function saveScreen(page: Page, name: string) {
  await page.screenshot({ path: path.join(__dirname, '../artifacts/screens', `${name}.png`) });
}
