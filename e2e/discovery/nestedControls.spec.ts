import { expect, type Page, test } from '@playwright/test';

import { signIn } from '../support/session';
import { closeOptionsSheet } from './listFlows';

const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  ...['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'menuitem', 'slider', 'option'].map(
    (role) => `[role="${role}"]`,
  ),
].join(',');

/** Every control that holds another control, named by its role and label and the one inside. */
const controlsInControls = (page: Page) =>
  page.evaluate((selector) => {
    const describe = (element: Element) =>
      `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${
        element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? ''
      }"`;
    return [...document.querySelectorAll(selector)].flatMap((outer) =>
      [...outer.querySelectorAll(selector)].map((inner) => `${describe(inner)} inside ${describe(outer)}`),
    );
  }, CONTROLS);

/** Where a viewer goes, and what they press there, before the page is checked. */
const SCREENS: { name: string; path: string; tab?: string; ready: string }[] = [
  { name: 'home', path: '/', ready: '[data-testid^="livestream-card-"]' },
  { name: 'browse, live channels', path: '/browse', ready: '[data-testid^="browse-card-"]' },
  {
    name: 'browse, categories',
    path: '/browse',
    tab: 'Categories',
    ready: '[data-testid^="browse-category-"]',
  },
  { name: 'browse, clips', path: '/browse', tab: 'Clips', ready: '[data-testid^="clip-card-"]' },
  { name: 'following, live channels', path: '/following', ready: '[data-testid^="browse-card-"]' },
  {
    name: 'following, categories',
    path: '/following',
    tab: 'Categories',
    ready: '[data-testid^="browse-category-"]',
  },
  { name: 'category page', path: '/category/games?name=Games', ready: '[data-testid^="browse-card-"]' },
  { name: 'subcategory page', path: '/subCategory/valorant', ready: '[data-testid^="browse-card-"]' },
  {
    name: 'subcategory clips',
    path: '/subCategory/valorant',
    tab: 'Clips',
    ready: '[data-testid^="clip-card-"]',
  },
  { name: 'channel page, about', path: '/channel/page/atomicotter6', ready: '[role="tab"]' },
  { name: 'channel page, videos', path: '/channel/page/atomicotter6', tab: 'Videos', ready: 'img' },
  {
    name: 'channel page, clips',
    path: '/channel/page/atomicotter6',
    tab: 'Clips',
    ready: '[data-testid^="clip-card-"]',
  },
  { name: 'search', path: '/search', ready: 'input' },
];

test('no control holds another control on the listing screens', async ({ page }) => {
  await signIn(page);
  const found: Record<string, string[]> = {};
  for (const { name, path, tab, ready } of SCREENS) {
    await page.goto(path);
    if (tab) await page.getByRole('tab', { name: tab, exact: true }).filter({ visible: true }).click();
    await expect(page.locator(ready).filter({ visible: true }).first()).toBeVisible();
    const nested = await controlsInControls(page);
    if (nested.length > 0) found[name] = [...new Set(nested)].slice(0, 5);
  }
  expect(found).toEqual({});
});

test('a card press area and its options button sit side by side and both work', async ({ page }) => {
  await signIn(page);
  await page.goto('/browse');
  const card = page.getByTestId('browse-livestreams').locator('[data-testid^="browse-card-"]').first();
  await expect(card).toBeVisible();
  const slug = (await card.getAttribute('data-testid'))!.slice('browse-card-'.length);
  const options = card.getByTestId(`channel-options-${slug}`);
  const press = card.getByRole('button').first();
  // The press area covers the card; the options button lies over its owner row, within the card.
  const [cardBox, pressBox, optionsBox] = await Promise.all(
    [card, press, options].map((l) => l.boundingBox()),
  );
  expect(pressBox).toEqual(cardBox);
  expect(optionsBox!.x + optionsBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width + 1);
  expect(optionsBox!.y).toBeGreaterThan(cardBox!.y);

  // A press on the options button opens the sheet; on the title, the channel.
  await options.click();
  await expect(page.getByTestId('channel-options-sheet')).toBeVisible();
  await closeOptionsSheet(page);
  // The title lets the press through to the card beneath it.
  const title = (await press.getAttribute('aria-label'))!.split(': ').slice(1).join(': ');
  await card.getByText(title, { exact: true }).click({ force: true });
  await expect(page).toHaveURL(new RegExp(`/channel/${slug}$`));
});
