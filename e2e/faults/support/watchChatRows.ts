import type { Page } from '@playwright/test';

const ROW_PREFIX = 'chat-message-';

/** What the page has shown of the chat since it was loaded. */
export interface ChatRowsSeen {
  /** Every message id that has had a row, in the order the rows first appeared. */
  seen: string[];
  /** Message ids that had two rows at the same moment. */
  doubled: string[];
}

declare global {
  interface Window {
    __chatRows?: { seen: Set<string>; order: string[]; doubled: Set<string> };
  }
}

/**
 * Watches the chat rows of every page load from its first script on: a row is seen once it is
 * put in the document, however briefly (a busy room pushes rows out within a second), and an id
 * with two rows at once is a doubled row.
 */
export async function watchChatRows(page: Page) {
  await page.addInitScript((prefix) => {
    const state = { seen: new Set<string>(), order: [] as string[], doubled: new Set<string>() };
    window.__chatRows = state;
    const selector = `[data-testid^="${prefix}"]`;
    const look = (root: Element) => {
      const rows = root.matches(selector) ? [root] : [...root.querySelectorAll(selector)];
      for (const row of rows) {
        const testId = row.getAttribute('data-testid') ?? '';
        const id = testId.slice(prefix.length);
        if (!state.seen.has(id)) {
          state.seen.add(id);
          state.order.push(id);
        }
        if (document.querySelectorAll(`[data-testid="${CSS.escape(testId)}"]`).length > 1)
          state.doubled.add(id);
      }
    };
    // The document, not its root element: that does not exist yet when this first runs.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (node instanceof Element) look(node);
    }).observe(document, { childList: true, subtree: true });
  }, ROW_PREFIX);
}

/** The rows seen so far in the current page load. */
export async function chatRowsSeen(page: Page): Promise<ChatRowsSeen> {
  return page.evaluate(() => {
    const state = window.__chatRows;
    return { seen: state ? [...state.order] : [], doubled: state ? [...state.doubled] : [] };
  });
}

/** Of the given message ids, those that have not had a row yet in the current page load. */
export async function notYetSeen(page: Page, ids: readonly string[]): Promise<string[]> {
  return page.evaluate((wanted) => wanted.filter((id) => !window.__chatRows?.seen.has(id)), [...ids]);
}

/** Message ids that have had two rows at the same moment since the page was loaded. */
export async function doubledRowsSoFar(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__chatRows?.doubled ?? [])]);
}

/** Message ids that have more than one row in the document right now. */
export async function doubledRowsNow(page: Page): Promise<string[]> {
  return page.evaluate((prefix) => {
    const counts = new Map<string, number>();
    for (const row of document.querySelectorAll(`[data-testid^="${prefix}"]`)) {
      const id = (row.getAttribute('data-testid') ?? '').slice(prefix.length);
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    return [...counts].filter(([, count]) => count > 1).map(([id]) => id);
  }, ROW_PREFIX);
}
