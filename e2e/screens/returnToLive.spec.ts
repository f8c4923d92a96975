import { expect, type Page, test } from '@playwright/test';

import { expectPlaybackAdvances, videoFacts } from '../channel/channelPage';
import { findLiveChannel, messageRows, say, setChatRate, subscribers } from '../chat/chatWorld';
import { followedLiveSlug, notifyLive } from '../push/pushNotices';
import { control, signIn, urls } from '../support/session';

test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

/** Goes back, a step at a time, until the address is the given one. */
async function backTo(page: Page, path: string) {
  for (let step = 0; step < 4 && new URL(page.url()).pathname !== path; step += 1) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** The live screen is in sight and alive: its room joined, its chat fed, its stream moving. */
async function expectLive(page: Page, channel: Awaited<ReturnType<typeof findLiveChannel>>) {
  await expect.poll(() => subscribers(channel), { timeout: 15_000 }).toBe(1);
  const line = `still here ${Date.now()}`;
  await expect(async () => {
    await say(channel, 'e2e_watcher', line);
    await expect(messageRows(page).filter({ hasText: line }).first()).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await expectPlaybackAdvances(page, 1);
}

test('a live screen shown again after a notice opened another channel over its page joins its room and plays', async ({
  page,
}) => {
  const token = await signIn(page);
  const noticed = await followedLiveSlug(token);
  const watched = await findLiveChannel(() => true, [noticed]);
  await setChatRate(watched, 0);

  await page.goto(`/channel/${watched.slug}`);
  await expectLive(page, watched);

  // To the channel's page: the live screen beneath is out of sight and leaves its room.
  await page.getByRole('button', { name: `${watched.user.username}'s channel page` }).click();
  await expect(page).toHaveURL(new RegExp(`/channel/page/${watched.slug}$`));
  await expect.poll(() => subscribers(watched)).toBe(0);
  await expect.poll(async () => (await videoFacts(page)).paused).toBe(true);

  const notice = page.getByTestId('push-notice');
  await expect(async () => {
    await notifyLive(noticed);
    await expect(notice).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  await notice.click();
  await expect(page).toHaveURL(new RegExp(`/channel/${noticed}$`));

  await backTo(page, `/channel/${watched.slug}`);
  await expectLive(page, watched);
});

test('a live screen reloaded, then left with back, leaves its chat room', async ({ page }) => {
  await signIn(page);
  await page.goto('/following');
  await page.getByTestId('browse-livestreams').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/channel\/[^/]+$/);
  const slug = new URL(page.url()).pathname.split('/').at(-1)!;
  const watched = (await (await fetch(`${urls.api}/api/v2/channels/${slug}`)).json()) as {
    chatroom: { id: number };
  };
  await expect.poll(() => subscribers(watched), { timeout: 15_000 }).toBe(1);

  await page.reload();
  await expect(page.getByTestId('video-area')).toBeVisible();
  await expect.poll(() => subscribers(watched), { timeout: 15_000 }).toBe(1);

  await page.goBack();
  await expect(page).toHaveURL(/\/following$/);
  await expect(page.getByTestId('browse-livestreams')).toBeVisible();
  await expect.poll(() => subscribers(watched), { timeout: 10_000 }).toBe(0);
});
