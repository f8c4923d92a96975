import { expect, test } from '@playwright/test';

import { findLiveChannel, say, setChatRate, subscribers } from './chat/chatWorld';
import { saveScreen } from './support/screenshot';
import { control, signIn } from './support/session';

// The home frame asks for notifications at start; granted, it asks no further.
test.use({ permissions: ['notifications'] });

test('an unknown path shows the not-found screen with its link', async ({ page }) => {
  await page.goto('/no/such/place');
  await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
  const link = page.getByRole('link', { name: 'Go to home screen!' });
  await expect(link).toBeVisible();
  await expect(link).toHaveAttribute('href', '/auth/splashScreen');
  await saveScreen(page, 'not-found');
});

test('a live channel opened from a link before the real-time library has come still gets its chat', async ({
  page,
}) => {
  await control('reset', { body: {} });
  const channel = await findLiveChannel(() => true);
  await setChatRate(channel, 0);
  // The real-time library comes in a bundle of its own after the first screen: hold it back
  // until the live screen is up and has asked for its room.
  let asked = false;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/pusher-[^/]*\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await signIn(page);
  await page.goto(`/channel/${channel.slug}`);
  await expect(page.getByText('Welcome to the chat')).toBeVisible();
  await expect.poll(() => asked).toBe(true);
  expect(await subscribers(channel)).toBe(0);

  release();
  await expect.poll(() => subscribers(channel)).toBe(1);
  const id = await say(channel, 'EarlyBird', 'heard all the same');
  await expect(page.getByTestId(`chat-message-${id}`)).toBeVisible();
  await expect(page.getByTestId(`chat-message-${id}`)).toContainText('heard all the same');
});
