import { expect, type Page, type Request } from '@playwright/test';

/** A listing request as the flows read it: its path and its page or cursor, sort and time range. */
export interface ListingRequest {
  path: string;
  /** The page number or the clip cursor. */
  position: string | null;
  sort: string | null;
  time: string | null;
  /** When it was sent, in ms since the page was opened. */
  at: number;
}

const LISTING_PATHS = [/^\/stream\/livestreams\/[a-z]{2}$/, /^\/api\/v1\/subcategories$/, /clips$/];

/** Records the listing requests the page sends from now on (the live listing with its `limit` only). */
export function recordListings(page: Page) {
  const asked: ListingRequest[] = [];
  const start = Date.now();
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!LISTING_PATHS.some((path) => path.test(url.pathname))) return;
    if (url.pathname.startsWith('/stream/') && !url.searchParams.has('limit')) return;
    const query = url.searchParams;
    asked.push({
      path: url.pathname,
      position: query.get('page') ?? query.get('cursor'),
      sort: query.get('sort'),
      time: query.get('time'),
      at: Date.now() - start,
    });
  });
  return asked;
}

/** The scrolling element of a list, found by the list's test id. */
const scrollerOf = (testId: string) => `[data-testid="${testId}"]`;

/** How far the list is scrolled, and how far it can be. */
export const scrollState = (page: Page, testId: string) =>
  page.evaluate((selector) => {
    const list = document.querySelector(selector);
    if (!list) return null;
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
    );
    if (!scroller) return { top: 0, max: 0 };
    return { top: Math.round(scroller.scrollTop), max: scroller.scrollHeight - scroller.clientHeight };
  }, scrollerOf(testId));

/** Scrolls the list with the mouse wheel, as a viewer would, until it stays at its end. */
export async function scrollToEnd(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`No list ${testId}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let atEnd = 0;
  for (let step = 0; step < 80 && atEnd < 3; step += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
    const state = await scrollState(page, testId);
    atEnd = state && state.top >= state.max - 2 ? atEnd + 1 : 0;
  }
}

/** Waits until the sort sheet has come up and stopped moving. */
export async function sortSheetOpened(page: Page) {
  const heading = page.getByText('Sort by');
  await expect(heading).toBeInViewport();
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await heading.boundingBox())?.y ?? -1;
      const settled = y === last;
      last = y;
      return settled;
    })
    .toBe(true);
}

/** Chooses an option of the sort sheet and closes the sheet with a tap beside it. */
export async function chooseSort(page: Page, option: string) {
  await page.getByRole('button', { name: 'Sort and filter' }).click();
  await sortSheetOpened(page);
  await page.getByRole('radio', { name: option }).click();
  await page.mouse.click(195, 60);
  await expect(page.getByText('Sort by')).toHaveCount(0);
}

/** The cards of a list from its top, by where they sit in its content (recycled views move around). */
export const cardsFromTop = (page: Page, testId: string, cardPrefix: string) =>
  page.evaluate(
    ({ selector, prefix }) => {
      const list = document.querySelector(selector);
      if (!list) return [];
      const top = list.getBoundingClientRect().top;
      return [...list.querySelectorAll(`[data-testid^="${prefix}"]`)]
        .map((card) => ({
          id: card.getAttribute('data-testid')!.slice(prefix.length),
          top: card.getBoundingClientRect().top - top,
        }))
        .filter((card) => card.top > -50)
        .sort((a, b) => a.top - b.top)
        .map((card) => card.id);
    },
    { selector: scrollerOf(testId), prefix: cardPrefix },
  );

/** Closes the channel options sheet as a viewer would: once it has come up, a tap above it. */
export async function closeOptionsSheet(page: Page) {
  const sheet = page.getByTestId('channel-options-sheet');
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await sheet.boundingBox())?.y ?? -1;
      const settled = y === last && y > 0;
      last = y;
      return settled;
    })
    .toBe(true);
  // The header's title: no control there, whatever screen lies under the backdrop.
  await page.mouse.click(100, 30);
  await expect(sheet).toHaveCount(0);
}
