import { expect, type Page, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { control, signIn, urls } from '../support/session';
import { chooseSort, recordListings, scrollToEnd, cardsFromTop, scrollState } from './listFlows';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

async function platform<T>(path: string, token: string): Promise<T> {
  const response = await fetch(`${urls.api}/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()) as T;
}

/** The Browse tabs whose lists page, with what each shows and asks. */
const TABS = {
  'Live Channels': {
    list: 'browse-livestreams',
    card: 'browse-card-',
    path: '/stream/livestreams/en',
    noun: 'live channels',
    /** The test ids of the cards of one page, as the platform answers it. */
    page: async (token: string, page: number) =>
      (
        await platform<{ data: { channel: { slug: string } }[] }>(
          `stream/livestreams/en?page=${page}&limit=10&sort=featured`,
          token,
        )
      ).data.map(({ channel }) => channel.slug),
  },
  Categories: {
    list: 'browse-categories',
    card: 'browse-category-',
    path: '/api/v1/subcategories',
    noun: 'categories',
    page: async (token: string, page: number) =>
      (await platform<{ data: { slug: string }[] }>(`api/v1/subcategories?page=${page}`, token)).data.map(
        ({ slug }) => slug,
      ),
  },
  Clips: { list: 'browse-clips', card: 'clip-card-', path: '/api/v2/clips', noun: 'clips', page: undefined },
} as const;
type TabName = keyof typeof TABS;

async function openTab(page: Page, tab: TabName) {
  await page.goto('/browse');
  if (tab !== 'Live Channels') await page.getByRole('tab', { name: tab }).click();
  await expect(
    page.getByTestId(TABS[tab].list).locator(`[data-testid^="${TABS[tab].card}"]`).first(),
  ).toBeVisible();
}

for (const [tab, mode] of [
  ['Categories', 'repeat'],
  ['Categories', 'clamp'],
  ['Live Channels', 'repeat'],
  ['Clips', 'repeat'],
] as const) {
  test(`${tab}: a page that brings nothing new ends the list (platform pages ${mode})`, async ({ page }) => {
    await control('paging-mode', { body: { mode } });
    const token = await signIn(page);
    const asked = recordListings(page);
    await openTab(page, tab);
    await scrollToEnd(page, TABS[tab].list);
    // Left at the end for a while, the list has asked for the first page, then for the pages up
    // to the one that repeated what it had, and for nothing more.
    const atEnd = asked.length;
    await page.waitForTimeout(2500);
    const { total } = await platform<{ total: number }>('api/v1/subcategories?page=1', token);
    const expected = mode === 'repeat' ? 2 : Math.ceil(total / 20) + 1;
    expect(asked.filter(({ path }) => path === TABS[tab].path)).toHaveLength(expected);
    expect(asked).toHaveLength(atEnd);
    await expect(page.getByTestId('list-end')).toHaveText(`No more ${TABS[tab].noun}.`);
    await saveScreen(page, `lists-ended-${tab.replace(' ', '-').toLowerCase()}-${mode}`);
  });
}

for (const tab of ['Live Channels', 'Categories'] as const) {
  test(`${tab}: a failed page is offered again at the foot and comes when asked again`, async ({ page }) => {
    const token = await signIn(page);
    const second = await TABS[tab].page(token, 2);
    await control('faults', {
      body: { pattern: TABS[tab].path.slice(1), query: { page: '2' }, errorRate: 1 },
    });
    const asked = recordListings(page);
    await openTab(page, tab);
    await scrollToEnd(page, TABS[tab].list);
    // The viewer scrolls back a little and down to the end again, as one does when nothing comes.
    await page.waitForTimeout(1200);
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(300);
    await scrollToEnd(page, TABS[tab].list);

    // The list does not move past the failed page, nor ask it again and again by itself.
    await page.waitForTimeout(2000);
    const positions = asked.filter(({ path }) => path === TABS[tab].path).map(({ position }) => position);
    expect(positions).toContain('2');
    expect(positions).not.toContain('3');
    expect(positions.filter((position) => position === '2').length).toBeLessThanOrEqual(4);
    const failed = page.getByTestId('list-failed');
    await expect(failed).toContainText(`Couldn't load more ${TABS[tab].noun}.`);
    await expect(page.getByTestId(`${TABS[tab].card}${second[0]}`)).toHaveCount(0);
    await saveScreen(page, `lists-failed-page-${tab.replace(' ', '-').toLowerCase()}`);

    await control('faults', { method: 'DELETE' });
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId(`${TABS[tab].card}${second[0]}`)).toBeAttached();
    await expect(page.getByTestId('list-failed')).toHaveCount(0);
  });
}

test('Live Channels: after a failed page, the next scroll at the end asks for it again', async ({ page }) => {
  const token = await signIn(page);
  const second = await TABS['Live Channels'].page(token, 2);
  await control('faults', {
    body: { pattern: 'stream/livestreams/*', query: { page: '2' }, errorRate: 1, times: 1 },
  });
  const asked = recordListings(page);
  await openTab(page, 'Live Channels');
  const box = (await page.getByTestId('browse-livestreams').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const secondPages = () => asked.filter(({ position }) => position === '2').length;
  for (let step = 0; step < 40 && secondPages() === 0; step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(200);
  }
  // Left alone, the list does not ask again.
  await page.waitForTimeout(2000);
  expect(secondPages()).toBe(1);

  // The viewer scrolls back a little and on to the end: the failed page is asked again and comes.
  await page.mouse.wheel(0, -600);
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, 900);
  await expect(page.getByTestId(`browse-card-${second[0]}`)).toBeAttached();
  expect(asked.map(({ position }) => position).slice(0, 3)).toEqual(['1', '2', '2']);
  await expect(page.getByTestId('list-failed')).toHaveCount(0);
});

for (const { tab, option, sort } of [
  { tab: 'Live Channels', option: 'High to low', sort: 'desc' },
  { tab: 'Clips', option: 'Likes', sort: 'like' },
] as const) {
  test(`${tab}: a new order starts at its first item at the top, loading, without asking its page 2`, async ({
    page,
  }) => {
    const token = await signIn(page);
    const firstOfNewOrder =
      tab === 'Clips'
        ? String(
            (await platform<{ clips: { id: string }[] }>('api/v2/clips?cursor=0&sort=like&time=all', token))
              .clips[0].id,
          )
        : (
            await platform<{ data: { channel: { slug: string } }[] }>(
              'stream/livestreams/en?page=1&limit=10&sort=desc',
              token,
            )
          ).data[0].channel.slug;
    const asked = recordListings(page);
    const list = TABS[tab].list;
    await openTab(page, tab);
    // Far down the old order: its third page.
    for (let round = 0; round < 3 && new Set(asked.map(({ position }) => position)).size < 3; round += 1) {
      await scrollToEnd(page, list);
    }
    expect(new Set(asked.map(({ position }) => position)).size).toBeGreaterThanOrEqual(3);

    // The new order answers slowly, so what shows meanwhile can be seen.
    await control('faults', { body: { pattern: TABS[tab].path.slice(1), query: { sort }, latencyMs: 1500 } });
    await chooseSort(page, option);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByTestId(list).locator(`[data-testid^="${TABS[tab].card}"]`)).toHaveCount(0);

    await expect(page.getByTestId(`${TABS[tab].card}${firstOfNewOrder}`)).toBeVisible();
    expect((await cardsFromTop(page, list, TABS[tab].card))[0]).toBe(firstOfNewOrder);
    expect((await scrollState(page, list))?.top).toBe(0);
    await page.waitForTimeout(2000);
    expect(asked.filter((request) => request.sort === sort)).toHaveLength(1);
  });
}
