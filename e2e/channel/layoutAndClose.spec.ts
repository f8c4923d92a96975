import { expect, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { control, signIn, urls } from '../support/session';
import { expectPlaybackAdvances, openChannel, showControls } from './channelPage';
import { plainLiveSlug } from './liveChannels';

// A zone far from UTC, so a start time read as local time would be hours off.
test.use({ permissions: ['notifications'], timezoneId: 'America/New_York' });

test.beforeEach(async ({ page }) => {
  await control('reset', { body: {} });
  await signIn(page);
});

const asSeconds = (shown: string) => shown.split(':').reduce((total, part) => total * 60 + Number(part), 0);

test('the live duration counts from the start given in UTC', async ({ page }) => {
  const slug = await plainLiveSlug();
  const channel = (await (await fetch(`${urls.api}/api/v2/channels/${slug}`)).json()) as {
    livestream: { created_at: string };
  };
  const startedAt = Date.parse(`${channel.livestream.created_at.replace(' ', 'T')}Z`);
  await openChannel(page, slug);
  const shown = await page.getByTestId('video-area').getByTestId('stream-duration').textContent();
  const expected = (Date.now() - startedAt) / 1000;
  expect(Math.abs(asSeconds(shown ?? '') - expected)).toBeLessThan(5);
});

test('in landscape only the video shows, with the stream information among the controls', async ({
  page,
}) => {
  await openChannel(page, await plainLiveSlug());
  await expect(page.getByTestId('chat')).toBeVisible();
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('chat')).toHaveCount(0);
  await expectPlaybackAdvances(page, 1);
  await showControls(page);
  await expect(page.getByTestId('video-area').getByTestId('stream-info')).toBeVisible();
  await saveScreen(page, 'channel-landscape-overlay');

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('chat')).toBeVisible();
  await expectPlaybackAdvances(page, 1);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a quick swipe down on the video leaves the channel; a slow one does not', async ({ page }) => {
    await openChannel(page, await plainLiveSlug());
    const box = (await page.getByTestId('video-area').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // Each touch carries its own time, so the swipe's speed is what the test says, however busy
    // the machine is when the events are delivered.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        timestamp: at / 1000,
        touchPoints: y === undefined ? [] : [{ x: box.x + 40, y }],
      });
    const swipe = async (steps: number, pauseMs: number) => {
      const top = box.y + 60;
      let at = Date.now();
      await touch('touchStart', at, top);
      for (let step = 1; step <= steps; step += 1) {
        at += pauseMs;
        await touch('touchMove', at, top + (120 * step) / steps);
        await page.waitForTimeout(pauseMs);
      }
      await touch('touchEnd', at);
    };
    await swipe(12, 100);
    const pathsAfterSlowSwipe = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          const timer = setInterval(() => seen.push(window.location.pathname), 100);
          setTimeout(() => {
            clearInterval(timer);
            resolve(seen);
          }, 1000);
        }),
    );
    expect(pathsAfterSlowSwipe.every((path) => path.startsWith('/channel/'))).toBe(true);
    await swipe(6, 10);
    await expect(page).not.toHaveURL(/\/channel\//);
  });
});
