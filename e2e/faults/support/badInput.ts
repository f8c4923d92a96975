// Shared by the bad-input flows: what went wrong on the page, and what it asked the platform.
import { expect, type Page } from '@playwright/test';

import { platformGet } from '../../support/platform';
import { urls } from '../../support/session';

/** Uncaught exceptions and console errors of a page, from now on; `expected` names console errors that are not faults. */
export function watchForFaults(page: Page, expected?: RegExp) {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !expected?.test(message.text()))
      faults.push(`console error: ${message.text()}`);
  });
  return {
    faults,
    /** Fails with every fault seen, named by where the page was. */
    expectNone: (where: string) => expect({ where, faults }).toEqual({ where, faults: [] }),
  };
}

/** Every request of the page to the platform API, from now on, as its URL. */
export function recordApiRequests(page: Page) {
  const requests: URL[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${urls.api}/`)) requests.push(new URL(request.url()));
  });
  return requests;
}

/** Reads the platform API as the signed-in viewer (in whatever record mode the sandbox is in). */
export const apiGet = <T>(path: string, token?: string) => platformGet<T>(path, { token });
