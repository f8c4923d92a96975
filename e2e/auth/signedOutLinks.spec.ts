import { expect, type Page, test } from '@playwright/test';

import { expectPlaybackAdvances } from '../channel/channelPage';
import { findLiveChannel } from '../chat/chatWorld';
import { account, control, urls } from '../support/session';
import { fillField } from './authPages';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

/** Answers the platform refused for want of a sign-in, and every request that carried a token. */
function watchAccountRequests(page: Page) {
  const refused: string[] = [];
  const withToken: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(urls.api) && request.headers().authorization) withToken.push(request.url());
  });
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.url());
  });
  return { refused, withToken };
}

const SIGNED_IN_ONLY = [
  '/channel/{live}',
  '/channel/page/{live}',
  '/vod/{live}',
  '/category/games?name=Games',
  '/subCategory/just-chatting',
  '/search',
  '/usernameAndTos',
];

test('signed out, a link to any screen that needs an account opens the sign-in entry and asks nothing of the account', async ({
  page,
}) => {
  const live = await findLiveChannel(() => true);
  const seen = watchAccountRequests(page);
  for (const address of SIGNED_IN_ONLY.map((path) => path.replace('{live}', live.slug))) {
    await test.step(address, async () => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/auth\/splashScreen$/);
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
      await expect(page.getByTestId('channel-screen')).toHaveCount(0);
      expect(seen.refused, 'answers refused for want of a sign-in').toEqual([]);
      expect(seen.withToken).toEqual([]);
    });
  }
});

test('signed out, a live channel opened from a link is shown once the viewer has signed in, with home beneath', async ({
  page,
}) => {
  const live = await findLiveChannel(() => true);
  const seen = watchAccountRequests(page);
  await page.goto(`/channel/${live.slug}`);
  await expect(page).toHaveURL(/\/auth\/splashScreen$/);

  const { username, password } = account('plain');
  await page.getByRole('button', { name: 'Log In' }).click();
  await fillField(page, 'Email or username', username);
  await fillField(page, 'Password', password);
  await page.getByRole('button', { name: 'Log In' }).click();

  await expect(page).toHaveURL(new RegExp(`/channel/${live.slug}$`));
  await expect(page.getByText(live.user.username).first()).toBeVisible();
  await expectPlaybackAdvances(page, 1);
  expect(seen.refused).toEqual([]);

  await page.goBack();
  await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tablist')).toHaveCount(1);
});
