// The walk's eyes, checked where the answer is known: which screen shows, which are hidden, what
// a sheet covers.
import { expect, type Page, test } from '@playwright/test';

import { control, signIn } from '../support/session';
import { checkFocus } from './invariants';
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
  await page.getByRole('button', { name: 'Sort and filter' }).click();
  await expect(page.getByRole('radio', { name: 'High to low' })).toBeVisible();

  await expect.poll(async () => (await look(page)).overlays.length).toBe(1);
  const snapshot = await look(page);
  expect(snapshot.overlays[0]).toMatchObject({ kind: 'sheet', title: expect.stringMatching(/^Sort by/) });
  expect(routes(snapshot.focused).at(-1)).toBe('(home)/browse');
  const pressable = (await controls(page)).map((c) => c.description);
  expect(pressable).toContain('radio "High to low"');
  expect(pressable).not.toContain('tab "Home"');
});
