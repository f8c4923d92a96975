import { expect, type Page, test } from '@playwright/test';

import { alertDialog, showControls } from '../channel/channelPage';
import { control, signIn } from '../support/session';

test.beforeEach(async ({ page }) => {
  await control('reset', { body: {} });
  // A browser with neither a share sheet nor a clipboard to write to.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
  });
  await signIn(page);
});

/** A followed live channel, opened from the Following list. */
async function openFollowedLive(page: Page) {
  await page.goto('/following');
  await page.getByTestId('browse-livestreams').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/channel\/[^/]+$/);
  await expect(page.getByTestId('video-player')).toBeVisible();
}

const cases: { alert: string; ask(page: Page): Promise<void> }[] = [
  {
    alert: 'Sharing is not available on this device',
    ask: async (page) => {
      await showControls(page);
      await page.getByTestId('player-overlay').getByRole('button', { name: 'Share' }).click();
    },
  },
  {
    alert: 'Are you sure?',
    ask: (page) => page.getByTestId('stream-info').getByRole('button', { name: 'Unfollow' }).click(),
  },
  {
    alert: 'Block Channel',
    ask: async (page) => {
      await showControls(page);
      await page
        .getByTestId('player-overlay')
        .getByRole('button', { name: /^Options for / })
        .click();
      await page.getByRole('button', { name: /^Block / }).click();
    },
  },
];

for (const { alert, ask } of cases) {
  test(`"${alert}" asked on a live screen goes with it when the viewer goes back`, async ({ page }) => {
    await openFollowedLive(page);
    await ask(page);
    await expect(alertDialog(page, alert)).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/following$/);
    await expect(alertDialog(page, alert)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Nothing left to answer: the followed channel is still listed, nothing blocked.
    await expect(page.getByTestId('browse-livestreams').getByRole('button').first()).toBeVisible();
  });
}

test('a share that fails after the viewer has left its live screen says nothing over the next one', async ({
  page,
}) => {
  // A share sheet that stays up until the test lets the browser refuse it.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      value: () =>
        new Promise((_resolve, reject) => {
          (window as unknown as { refuseShare(): void }).refuseShare = () =>
            reject(new DOMException('The share was refused', 'NotAllowedError'));
        }),
    });
  });
  await openFollowedLive(page);
  await showControls(page);
  await page.getByTestId('player-overlay').getByRole('button', { name: 'Share' }).click();
  await page.waitForFunction(() => 'refuseShare' in window);

  await page.goBack();
  await expect(page).toHaveURL(/\/following$/);
  await page.evaluate(() => (window as unknown as { refuseShare(): void }).refuseShare());
  await expect(page.getByTestId('browse-livestreams').getByRole('button').first()).toBeVisible();
  // Give the refusal its turn to come through before looking.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
