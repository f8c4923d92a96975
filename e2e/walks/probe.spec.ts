// The walk's eyes, checked where the answer is known: which screen shows, which are hidden, what
// a sheet covers.
import { expect, type Page, test } from '@playwright/test';

import { control, signIn } from '../support/session';
import { checkFocus, checkVideos } from './invariants';
import { installProbe } from './probe';

const look = (page: Page) => page.evaluate(() => window.__walkProbe!.snapshot());
const controls = (page: Page) => page.evaluate(() => window.__walkProbe!.controls());
const routes = (screens: { route: string }[]) => screens.map((screen) => screen.route);

test.beforeEach(async ({ page }) => {
  await control('reset', { body: {} });
  await page.addInitScript(installProbe);
  await signIn(page);
});

test('a tab behind another tab is hidden; the tab bar counts once', async ({ page }) => {
  await page.goto('/browse');
  await expect(page.getByTestId('browse-livestreams')).toBeVisible();
  await page.getByRole('tab', { name: /Following/ }).click();
  await expect(page).toHaveURL(/\/following$/);

  await expect.poll(async () => routes((await look(page)).focused).at(-1)).toBe('(home)/following');
  const snapshot = await look(page);
  expect(routes(snapshot.focused)).toEqual(['__root', '(home)', '(home)/following']);
  expect(routes(snapshot.hidden)).toContain('(home)/browse');
  expect(snapshot.tabBars).toBe(1);

  // The bar draws each tab's button inside that tab's route, yet the buttons are the bar's.
  await page.getByRole('tab', { name: /Browse/ }).focus();
  const focusedOnBar = await look(page);
  expect(focusedOnBar.activeElement?.description).toBe('tab "Browse"');
  expect(checkFocus(focusedOnBar)).toEqual([]);
});

test('a pushed live screen is the focused one, and the home frame under it is hidden', async ({ page }) => {
  await page.goto('/browse');
  const card = page.getByTestId('browse-livestreams').getByRole('button').first();
  await card.click();
  await expect(page).toHaveURL(/\/channel\//);
  await expect(page.getByTestId('video-area')).toBeVisible();

  await expect.poll(async () => (await look(page)).focused.at(-1)?.name).toBe('channel/[slug]');
  const snapshot = await look(page);
  expect(routes(snapshot.hidden)).toEqual(expect.arrayContaining(['(home)', '(home)/browse']));
  const focused = new Set(snapshot.focused.map((screen) => screen.key));
  const player = snapshot.videos.find((video) => video.chain.every((key) => focused.has(key)));
  expect(player, 'the live video belongs to the live screen').toBeDefined();
  // Nothing of the screens beneath can be pressed.
  expect((await controls(page)).map((c) => c.description)).not.toContain('tab "Browse"');
});

test('an open sheet is seen over its screen, which stays the focused one, and covers it', async ({
  page,
}) => {
  await page.goto('/browse');
  await expect(page.getByTestId('browse-livestreams').getByRole('button').first()).toBeVisible();
  await expect.poll(async () => (await look(page)).videos.filter((video) => video.playing).length).toBe(1);
  await page.getByRole('button', { name: 'Sort and filter' }).click();
  await expect(page.getByRole('radio', { name: 'High to low' })).toBeVisible();

  await expect.poll(async () => (await look(page)).overlays.length).toBe(1);
  const snapshot = await look(page);
  // The sheet is a named modal dialog, and the app behind it is inert while it shows.
  expect(snapshot.overlays[0]).toMatchObject({ kind: 'dialog', title: 'Sort and filter' });
  expect(await page.locator('[inert]').count()).toBeGreaterThan(0);
  expect(routes(snapshot.focused).at(-1)).toBe('(home)/browse');
  // The preview beneath plays on in the screen the sheet was opened on, set aside by the sheet only.
  expect(snapshot.videos.find((video) => video.playing)).toMatchObject({ inert: false });
  expect(checkVideos(snapshot)).toEqual([]);
  expect(snapshot.activeElement).toMatchObject({ description: 'radio "Recommended"', inert: false });
  expect(checkFocus(snapshot)).toEqual([]);
  const pressable = (await controls(page)).map((c) => c.description);
  expect(pressable).toContain('radio "High to low"');
  expect(pressable).not.toContain('tab "Home"');
});

test('a video playing inside a part of the page the app made inert is found', async ({ page }) => {
  await page.goto('/browse');
  await expect.poll(async () => (await look(page)).videos.filter((video) => video.playing).length).toBe(1);
  // As if the app had marked the list out of use and left its preview playing.
  await page.getByTestId('browse-livestreams').evaluate((list) => list.setAttribute('inert', ''));
  const snapshot = await look(page);
  expect(routes(snapshot.focused).at(-1)).toBe('(home)/browse');
  expect(checkVideos(snapshot).map((finding) => finding.seen)).toEqual([
    expect.stringMatching(/^a video plays muted inside a part of the page the app made inert/),
  ]);
});
