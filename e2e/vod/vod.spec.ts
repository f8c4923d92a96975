import { expect, test } from '@playwright/test';

import { loadSandboxConfig } from '../../sandbox/loadSandboxConfig';
import { saveScreen } from '../support/screenshot';
import { signIn, urls } from '../support/session';

// Recordings are for signed-in viewers.
test.beforeEach(async ({ page }) => {
  await signIn(page);
});

const recording = `${urls.files}/${loadSandboxConfig().recording.path}`;

/** What the page's one video element is doing. */
const videoState = () => {
  const video = document.querySelector('video');
  if (!video) return null;
  return {
    src: video.currentSrc || video.src,
    time: video.currentTime,
    paused: video.paused,
    muted: video.muted,
    volume: video.volume,
    controls: video.controls,
    fit: getComputedStyle(video).objectFit,
  };
};

for (const slug of ['anything', 'another-recording']) {
  test(`/vod/${slug} plays the configured recording with sound and its controls`, async ({ page }) => {
    await page.goto(`/vod/${slug}`);
    await expect.poll(async () => (await page.evaluate(videoState))?.time ?? 0).toBeGreaterThan(1);
    const state = await page.evaluate(videoState);
    expect(state).toMatchObject({
      src: recording,
      paused: false,
      muted: false,
      volume: 1,
      controls: true,
      fit: 'contain',
    });
    const later = state!.time;
    await expect.poll(async () => (await page.evaluate(videoState))?.time ?? 0).toBeGreaterThan(later);
    if (slug === 'anything') await saveScreen(page, 'vod');
  });
}
