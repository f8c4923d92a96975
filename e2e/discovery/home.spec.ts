import { expect, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';
import { featuredList, HOME_ROWS, rowStreams, topCategories } from './platformData';
import { imagesShown } from './imagesShown';
import { closeOptionsSheet } from './listFlows';
import { fingerTouch } from '../support/fingerTouch';

test('the home feed shows the carousel, the top categories, the tiles and the eight rows', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/');

  const featured = await featuredList();
  await expect(page.getByRole('heading', { name: 'Featured Streams' })).toBeVisible();
  const firstCard = page.getByTestId('featured-card-0');
  await expect(firstCard).toBeVisible();
  await expect(firstCard).toContainText(featured[0].session_title);
  await expect(firstCard).toContainText(featured[0].channel.user.username);
  // The centred first card starts 14 points from the left edge of a 390-wide screen.
  const box = await firstCard.boundingBox();
  expect(box?.x).toBeCloseTo(14, 0);

  const top = await topCategories();
  await expect(page.getByRole('heading', { name: 'Top Live Categories' })).toBeVisible();
  await expect(page.getByTestId('top-categories').getByRole('button', { name: top[0].name })).toBeVisible();

  const tiles = page.getByTestId('category-slider').first().getByRole('button');
  await expect(tiles.first()).toBeVisible();
  expect(await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual([
    'Creative',
    'Games',
    'Gambling',
    'Music',
    'IRL',
  ]);
  await imagesShown(page);
  await saveScreen(page, 'discovery-home');
  await page.getByRole('heading', { name: 'Top Live Groups' }).scrollIntoViewIfNeeded();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 200);
  await imagesShown(page);
  await saveScreen(page, 'discovery-home-tiles');

  for (const row of HOME_ROWS) {
    const section = page.getByTestId(`recommended-row-${row.name}`);
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByRole('heading', { name: `Recommended ${row.name} Channels` })).toBeVisible();
    const streams = await rowStreams(row);
    expect(streams.length).toBeGreaterThan(0);
    await expect(section.getByTestId(`livestream-card-${streams[0].channel.slug}`)).toBeVisible();
  }
  await imagesShown(page);
  await saveScreen(page, 'discovery-home-rows');
});

test('blocking a channel from a card hides it from every row; unblocking brings it back', async ({
  page,
}) => {
  await control('reset', { body: {} });
  await signIn(page);
  // A channel recommended both in the games row and in a row of one of its games.
  const games = await rowStreams(HOME_ROWS[0]);
  const others = await Promise.all(HOME_ROWS.slice(1, 7).map((row) => rowStreams(row)));
  const target = games.find((stream) =>
    others.some((list) => list.some((other) => other.channel.slug === stream.channel.slug)),
  );
  expect(target).toBeDefined();
  const { slug, user } = target!.channel;
  const cards = page.getByTestId(`livestream-card-${slug}`);

  await page.goto('/');
  await expect(cards.first()).toBeAttached();
  expect(await cards.count()).toBeGreaterThanOrEqual(2);

  const options = page.getByTestId('recommended-row-Games').getByTestId(`channel-options-${slug}`);
  await options.scrollIntoViewIfNeeded();
  await options.click();
  await page.getByRole('button', { name: `Block ${user.username}` }).click();
  await expect(page.getByText('Block Channel')).toBeVisible();
  await page.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(cards).toHaveCount(0);
  // The sheet stays open for the blocked channel though its card is gone; a tap beside it closes it.
  await expect(page.getByRole('button', { name: `Unblock ${user.username}` })).toBeVisible();
  await closeOptionsSheet(page);

  // Not on the browse listing either.
  await page.getByRole('tab', { name: /Browse/ }).click();
  await expect(page.getByTestId('browse-livestreams')).toBeVisible();
  await expect(page.getByTestId(`browse-card-${slug}`)).toHaveCount(0);

  // The live screen's own options sheet unblocks it.
  await page.goto(`/channel/${slug}`);
  await page.getByTestId(`channel-options-${slug}`).first().click();
  await page.getByRole('button', { name: `Unblock ${user.username}` }).click();
  await expect(page.getByRole('button', { name: `Block ${user.username}` })).toBeVisible();
  await page.goto('/');
  await expect(cards.first()).toBeAttached();
  expect(await cards.count()).toBeGreaterThanOrEqual(2);
});

test('a swipe on the carousel centres the next featured card, its neighbours peeking in', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/');
  const left = async (index: number) => (await page.getByTestId(`featured-card-${index}`).boundingBox())!.x;
  await expect(page.getByTestId('featured-carousel')).toBeAttached();
  await expect(page.getByTestId('featured-card-1')).toBeAttached();
  expect(await left(0)).toBeCloseTo(14, 0);

  // A finger swipe from right to left, as on a phone.
  const touch = await fingerTouch(page, 250);
  await touch('touchStart', 300);
  for (let x = 290; x >= 100; x -= 10) await touch('touchMove', x);
  await touch('touchEnd', 100);

  // Centred at scale 0.88 on a 390-wide screen; the others at 0.82, one item width away less the peek.
  await expect.poll(() => left(1)).toBeCloseTo(23.4, 0);
  expect(await left(0)).toBeCloseTo(-306.93, 0);
  expect(await left(2)).toBeCloseTo(377.13, 0);
  await imagesShown(page);
  await saveScreen(page, 'discovery-carousel-second');
});

test('the Home tab pressed again brings the feed back to the top; from another tab it only switches', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/');
  await expect(page.getByTestId('featured-card-0')).toBeVisible();
  // The rows below the first screen come just after it; the feed is scrolled once they are in.
  await expect(page.getByTestId('recommended-row-Gambling')).toBeAttached();
  const feed = page.getByTestId('home-feed');
  const scrolled = () => feed.evaluate((node) => node.scrollTop);
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 1500);
  await expect.poll(scrolled).toBeGreaterThan(1000);
  const position = await scrolled();

  await page.getByRole('tab', { name: /Browse/ }).click();
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(feed).toBeVisible();
  expect(await scrolled()).toBe(position);

  await page.getByRole('tab', { name: /Home/ }).click();
  await expect.poll(scrolled).toBe(0);
});
