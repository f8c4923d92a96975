import { expect, type Page, test } from '@playwright/test';

import { settled, showControls } from '../channel/channelPage';
import { liveStreams } from '../channel/liveChannels';
import { control, signIn } from '../support/session';

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ page }) => {
  await control('reset', { body: {} });
  await signIn(page);
});

/** Two channels that are live, not mature, and have a card on the home screen. */
async function twoHomeCards(page: Page): Promise<[string, string]> {
  await page.goto('/');
  const slugs = (await liveStreams()).filter((stream) => !stream.isMature).map((stream) => stream.slug);
  await expect(page.locator(`[data-testid="livestream-card-${slugs[0]}"]`).first()).toBeAttached();
  const shown: string[] = [];
  for (const slug of slugs) {
    if ((await page.locator(`[data-testid="livestream-card-${slug}"]`).count()) > 0) shown.push(slug);
    if (shown.length === 2) return [shown[0], shown[1]];
  }
  throw new Error('The home screen shows fewer than two live cards');
}

async function openFromHome(page: Page, slug: string) {
  const card = page.locator(`[data-testid="livestream-card-${slug}"]`).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/channel/${slug}$`));
  await expect(page.getByTestId('chat-input')).toBeVisible();
}

const sheets = [
  {
    name: 'the quality sheet',
    testId: 'quality-sheet',
    open: async (page: Page) => {
      await showControls(page);
      await page.getByRole('button', { name: 'Quality settings' }).click();
    },
  },
  {
    name: 'the chat settings sheet',
    testId: 'chat-options',
    open: (page: Page) => page.getByRole('button', { name: 'Chat settings', exact: true }).click(),
  },
];

for (const sheet of sheets) {
  test(`${sheet.name} left open on a live screen does not come back on the next one`, async ({ page }) => {
    const [first, second] = await twoHomeCards(page);
    await openFromHome(page, first);
    await sheet.open(page);
    await expect(page.getByTestId(sheet.testId)).toBeVisible();
    await settled(page.getByTestId(sheet.testId));

    await page.goBack();
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await openFromHome(page, second);
    // Watched for as long as a sheet that was still wanted takes to come up with its screen.
    const seen: number[] = [];
    for (let look = 0; look < 16; look += 1) {
      seen.push(await page.getByTestId(sheet.testId).count());
      await page.waitForTimeout(250);
    }
    expect(seen.every((count) => count === 0)).toBe(true);
  });
}
