import { expect, type Page, test } from '@playwright/test';

import { control, signIn } from '../support/session';
import { controlsHidden, expectPlaybackAdvances, openChannel, videoFacts } from './channelPage';
import { plainLiveSlug } from './liveChannels';

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ page }) => {
  await control('reset', { body: {} });
  await signIn(page);
});

const playPause = (page: Page) => page.getByRole('button', { name: /^(Play|Pause)$/ });

test.describe('on a touch screen, a tap on the video with the controls hidden only shows them', () => {
  test.use({ hasTouch: true });

  for (const [spot, where] of [
    ['the centre, where Pause sits', { x: 0.5, y: 0.5 }],
    ['the top-left corner, where Close sits', { x: 0.06, y: 0.1 }],
  ] as const) {
    test(`at ${spot}`, async ({ page }) => {
      const slug = await plainLiveSlug();
      await openChannel(page, slug);
      await expectPlaybackAdvances(page, 1);
      await controlsHidden(page);

      const box = (await page.getByTestId('video-area').boundingBox())!;
      await page.touchscreen.tap(box.x + box.width * where.x, box.y + box.height * where.y);

      await expect(playPause(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/channel/${slug}$`));
      expect((await videoFacts(page)).paused).toBe(false);
      await expectPlaybackAdvances(page, 1);
    });
  }
});

test('the keyboard never reaches the controls while they are hidden', async ({ page }) => {
  await openChannel(page, await plainLiveSlug());
  await expect(playPause(page)).toBeVisible();
  await controlsHidden(page);
  const reached: string[] = [];
  for (let press = 0; press < 25; press += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        if (!focused || focused === document.body) return 'nothing';
        const inOverlay = focused.closest('[data-testid="player-overlay"]') !== null;
        return `${inOverlay ? 'hidden control' : 'elsewhere'}: ${focused.getAttribute('aria-label') ?? focused.tagName}`;
      }),
    );
  }
  expect(reached.filter((name) => name.startsWith('hidden control'))).toEqual([]);
  // The controls can still be brought up from the keyboard.
  expect(reached).toContain('elsewhere: Show controls');
  await page.getByRole('button', { name: 'Show controls' }).focus();
  await page.keyboard.press('Enter');
  await expect(playPause(page)).toBeVisible();
});
