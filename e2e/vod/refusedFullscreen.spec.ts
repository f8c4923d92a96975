import { expect, test } from '@playwright/test';

import { alertDialog } from '../channel/channelPage';
import { CHANNELS } from '../pages/platformData';
import { control, signIn } from '../support/session';
import { expectFullscreenRecordingPlays } from './fullscreenRecording';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

test('a recent broadcast that the browser will not show full screen says so, and the next press plays it', async ({
  page,
}) => {
  await signIn(page);
  // The browser refuses the first full-screen request, as it does once the press is too long ago.
  await page.addInitScript(() => {
    const request = HTMLElement.prototype.requestFullscreen;
    let refused = false;
    HTMLElement.prototype.requestFullscreen = function requestOnceRefused(this: HTMLElement, options) {
      if (refused) return request.call(this, options);
      refused = true;
      return Promise.reject(new TypeError('Permissions check failed'));
    };
  });
  await page.goto(`/channel/page/${CHANNELS.full}`);
  await page.getByRole('tab', { name: 'Videos' }).click();
  const card = page.getByTestId('channel-videos').locator('[data-testid^="broadcast-"]').first();

  await card.click();
  const refusal = alertDialog(page, 'Error');
  await expect(refusal).toContainText('The recording could not open full screen. Press it again to play it.');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(card.getByTestId('recording-player')).toHaveCount(0);

  await card.click();
  await expectFullscreenRecordingPlays(page);
});
