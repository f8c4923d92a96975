import { expect, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';
import {
  controlsHidden,
  expectPlaybackAdvances,
  heightsSeenFor,
  openChannel,
  settled,
  showControls,
  videoFacts,
} from './channelPage';
import { plainLiveSlug } from './liveChannels';

test.use({ permissions: ['notifications'] });

const AUTO_CEILING = 480;

test.beforeEach(async ({ page }) => {
  await control('reset', { body: {} });
  await signIn(page);
});

test('a link opens the live channel, which plays in automatic mode without going above 480p', async ({
  page,
}) => {
  const slug = await plainLiveSlug();
  await openChannel(page, slug);
  await expect(page.getByTestId('stream-info')).toBeVisible();
  await expect(page.getByTestId('player-overlay')).toBeVisible();
  await saveScreen(page, 'channel-portrait-overlay');

  await expectPlaybackAdvances(page);
  const heights = await heightsSeenFor(page, 4000);
  expect(heights.length).toBeGreaterThan(0);
  expect(Math.max(...heights)).toBeLessThanOrEqual(AUTO_CEILING);
  await controlsHidden(page);
  await saveScreen(page, 'channel-portrait');
});

test('the gear lists the stream qualities, and a chosen quality plays until automatic mode is chosen again', async ({
  page,
}) => {
  await openChannel(page, await plainLiveSlug());
  await expectPlaybackAdvances(page);
  await showControls(page);
  await page.getByRole('button', { name: 'Quality settings' }).click();

  const sheet = page.getByTestId('quality-sheet');
  await expect(sheet.getByText('Quality', { exact: true })).toBeVisible();
  const rows = sheet.getByRole('radio');
  await expect(rows).toHaveText(['Auto (480p)', '1080p', '720p', '480p', '360p']);
  await expect(rows.first()).toBeChecked();
  await settled(sheet.getByText('Quality', { exact: true }));
  await saveScreen(page, 'channel-quality-sheet');

  await sheet.getByRole('radio', { name: '720p' }).click();
  await expect(sheet.getByRole('radio', { name: '720p' })).toBeChecked();
  await expect(rows.first()).not.toBeChecked();
  await expect(rows.first()).toHaveText('Auto');
  await expect.poll(async () => (await videoFacts(page)).videoHeight, { timeout: 20_000 }).toBe(720);
  await expectPlaybackAdvances(page, 1);

  await rows.first().click();
  await expect(rows.first()).toBeChecked();
  await expect
    .poll(async () => (await videoFacts(page)).videoHeight, { timeout: 20_000 })
    .toBeLessThanOrEqual(AUTO_CEILING);
  await expect(rows.first()).toHaveText(/^Auto \(\d+p\)$/);
  expect(Math.max(...(await heightsSeenFor(page, 3000)))).toBeLessThanOrEqual(AUTO_CEILING);
});

test('a tap on the video shows the controls and a tap on them hides them; pausing keeps them', async ({
  page,
}) => {
  await openChannel(page, await plainLiveSlug());
  await expectPlaybackAdvances(page);
  await controlsHidden(page);

  await showControls(page);
  await page.getByTestId('player-overlay').click({ position: { x: 60, y: 120 } });
  await controlsHidden(page);

  await showControls(page);
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(async () => (await videoFacts(page)).paused).toBe(true);
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await page.getByRole('button', { name: 'Play' }).click();
  await expectPlaybackAdvances(page, 1);
});
