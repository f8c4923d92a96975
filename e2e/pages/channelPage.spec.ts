import { expect, test } from '@playwright/test';

import { settledScreen } from './settledScreen';
import { control, signIn } from '../support/session';
import { apiGet, CHANNELS, type ListedClip } from './platformData';
import { expectFullscreenRecordingPlays } from '../vod/fullscreenRecording';

interface Profile {
  user: { username: string };
  previous_livestreams: { id: number; session_title: string; thumbnail: unknown; video: { uuid: string } }[];
  recent_categories: { slug: string; name: string }[];
}
interface Panel {
  id: number;
  title: string;
  description: string;
  image: { url: string } | null;
}

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

test('the About tab shows image panels as their image only and text panels as title and text', async ({
  page,
}) => {
  const token = await signIn(page);
  const panels = await apiGet<Panel[]>(token, `api/v1/channels/${CHANNELS.full}/links`);
  await page.goto(`/channel/page/${CHANNELS.full}`);

  await expect(page.getByRole('heading', { name: 'AtomicOtter6' })).toBeVisible();
  await expect(page.getByTestId('channel-owner').getByRole('img', { name: 'Verified' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Options for AtomicOtter6' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
  const shown = page.getByTestId('channel-panels');
  for (const panel of panels) {
    const drawn = shown.getByTestId(`channel-panel-${panel.id}`);
    if (panel.image) {
      await expect(drawn.locator('img')).toHaveAttribute('src', panel.image.url);
      await expect(drawn).not.toContainText(panel.title);
    } else {
      await expect(drawn).toContainText(panel.title);
      await expect(drawn).toContainText(panel.description);
    }
  }
  // Image panels get their box once the picture's own size is known.
  const imageWidth = async () =>
    (await shown.getByTestId('original-size-image').first().boundingBox())?.width ?? 0;
  await expect.poll(imageWidth).toBeGreaterThan(0);
  expect(await imageWidth()).toBeLessThanOrEqual(390);
  await settledScreen(page, 'pages-channel-about');
});

test.describe('social links open the profile on the network, outside the app', () => {
  const cases = [
    {
      slug: CHANNELS.full,
      links: {
        Twitter: 'https://twitter.com/atomicotter6',
        Instagram: 'https://instagram.com/atomicotter6',
        Youtube: 'https://youtube.com/@atomicotter6',
        Tiktok: 'https://tiktok.com/@atomicotter6',
      },
    },
    { slug: CHANNELS.tiktokOnly, links: { Tiktok: 'https://tiktok.com/@goldenraven' } },
    { slug: CHANNELS.bare, links: {} },
  ];
  for (const { slug, links } of cases) {
    test(`${slug}: ${Object.keys(links).join(', ') || 'none'}`, async ({ page, context }) => {
      await signIn(page);
      // The networks are not reachable from here: any page of theirs will do.
      await context.route(/^https:\/\/(twitter|instagram|youtube|tiktok)\.com\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>profile</p>' }),
      );
      await page.goto(`/channel/page/${slug}`);
      const row = page.getByTestId('social-links');
      await expect(row).toBeAttached();
      await expect(row.getByRole('link')).toHaveCount(Object.keys(links).length);
      for (const [label, url] of Object.entries(links)) {
        const opened = context.waitForEvent('page');
        await row.getByRole('link', { name: label }).click();
        const tab = await opened;
        await expect.poll(() => tab.url()).toBe(url);
        await tab.close();
      }
    });
  }
});

test('a recent broadcast plays full screen and closes back to its card', async ({ page }) => {
  const token = await signIn(page);
  const profile = await apiGet<Profile>(token, `api/v1/channels/${CHANNELS.full}`);
  const withThumbnail = profile.previous_livestreams.filter((broadcast) => broadcast.thumbnail);
  expect(withThumbnail.length).toBeLessThan(profile.previous_livestreams.length);
  const showcase = profile.previous_livestreams.find((broadcast) => broadcast.video.uuid === 'showcase');
  if (!showcase) throw new Error('The seeded world has no showcase recording');

  await page.goto(`/channel/page/${CHANNELS.full}`);
  await page.getByRole('tab', { name: 'Videos' }).click();
  const videos = page.getByTestId('channel-videos');
  await expect(videos.getByRole('heading', { name: 'Recent Broadcasts' })).toBeVisible();
  // Broadcasts without a thumbnail are left out.
  await expect(videos.locator('[data-testid^="broadcast-"]')).toHaveCount(withThumbnail.length);
  const card = videos.getByTestId(`broadcast-${showcase.id}`);
  await expect(card).toContainText('1:05:09');
  await settledScreen(page, 'pages-channel-videos');

  await card.click();
  await expectFullscreenRecordingPlays(page);
  await settledScreen(page, 'pages-channel-recording');

  await page.evaluate(() => document.exitFullscreen());
  await expect(card.getByTestId('recording-player')).toHaveCount(0);
  // A new press plays again.
  await card.click();
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? null), { timeout: 15_000 })
    .toBe('VIDEO');
  await page.evaluate(() => document.exitFullscreen());

  const [category] = profile.recent_categories;
  await videos.getByRole('button', { name: category.name, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/subCategory/${category.slug}$`));
});

test('the Clips tab lists the channel clips by views over all time and re-sorts from the first page', async ({
  page,
}) => {
  const token = await signIn(page);
  const { clips } = await apiGet<{ clips: ListedClip[] }>(
    token,
    `api/v2/channels/${CHANNELS.full}/clips?cursor=0&sort=view&time=all`,
  );
  await page.goto(`/channel/page/${CHANNELS.full}`);
  const request = (query: string) =>
    page.waitForRequest((sent) => sent.url().endsWith(`/api/v2/channels/${CHANNELS.full}/clips?${query}`));

  const firstPage = request('cursor=0&sort=view&time=all');
  await page.getByRole('tab', { name: 'Clips' }).click();
  await firstPage;
  const list = page.getByTestId('browse-clips');
  for (const clip of clips.slice(0, 2))
    await expect(list.getByTestId(`clip-card-${clip.id}`)).toContainText(clip.title);
  await settledScreen(page, 'pages-channel-clips');

  // Scrolled to its end, the list asks for the next page with the cursor it was given.
  const clipQueries: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes(`/api/v2/channels/${CHANNELS.full}/clips?`))
      clipQueries.push(new URL(sent.url()).search);
  });
  await list.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return clipQueries.some((query) => /^\?cursor=(?!0&)[^&]+&sort=view&time=all$/.test(query));
    })
    .toBe(true);

  // Another order starts at its own first page, not at the cursor reached in the last one.
  const byDate = request('cursor=0&sort=date&time=all');
  await page.getByRole('button', { name: 'Sort and filter' }).click();
  await page.getByRole('radio', { name: 'Date created' }).click();
  await byDate;
  await expect(page.getByRole('radio', { name: 'Date created' })).toBeChecked();
  expect(clipQueries.filter((query) => query.includes('sort=date'))).toEqual([
    '?cursor=0&sort=date&time=all',
  ]);
});

test("one's own channel page has no follow button and says when it has nothing on it", async ({ page }) => {
  await signIn(page);
  await page.goto(`/channel/page/${CHANNELS.own}`);
  await expect(page.getByRole('button', { name: 'Options for viewer' })).toBeVisible();
  await expect(page.getByText('viewer’s home page has nothing on it')).toBeVisible();
  await expect(page.getByText("We don't know much about them,")).toBeVisible();
  await expect(page.getByRole('button', { name: /^(Follow|Unfollow)$/ })).toHaveCount(0);
  await expect(page.getByTestId('channel-banner-default')).toBeVisible();
  await settledScreen(page, 'pages-channel-own');
});

test('a channel followed from its page shows the unfollow state; an unknown channel gives way to home', async ({
  page,
}) => {
  await signIn(page);
  await page.goto(`/channel/page/${CHANNELS.bare}`);
  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();

  await page.goto('/channel/page/no-such-channel');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'true');
});
