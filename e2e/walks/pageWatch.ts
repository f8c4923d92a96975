// What the page does between two looks: its errors, and its requests to the platform.
import type { Page, Request } from '@playwright/test';

import { watchPageErrors } from '../faults/support/watchPageErrors';
import { urls } from '../support/session';

/** The platform origins whose requests are counted: the HTTP API and the search service. */
const COUNTED_ORIGINS = new Set([new URL(urls.api).origin, new URL(urls.search).origin]);

export interface RequestSeen {
  at: number;
  url: string;
}

export interface PageWatch {
  /** Errors not yet taken by `takeErrors`. */
  takeErrors(): string[];
  /** Requests to the counted origins that started in [from, to]. */
  requestsBetween(from: number, to: number): RequestSeen[];
  /** Requests still waiting for an answer. */
  inFlight(): number;
  /** When the last counted request started (0 before any). */
  lastRequestAt(): number;
}

const counted = (request: Request) => {
  if (request.method() === 'OPTIONS') return false;
  const url = new URL(request.url());
  return COUNTED_ORIGINS.has(url.origin) && !url.pathname.startsWith('/__sandbox');
};

/** Watches the page for its whole life, across reloads and new addresses. */
export async function watchPage(page: Page): Promise<PageWatch> {
  const seen = await watchPageErrors(page);
  let taken = 0;
  let networkTaken = 0;
  const requests: RequestSeen[] = [];
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (!counted(request)) return;
    requests.push({ at: Date.now(), url: request.url() });
    open.add(request);
  });
  const done = (request: Request) => open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    takeErrors: () => {
      const fresh = seen.errors.slice(taken);
      taken = seen.errors.length;
      // The browser's own reports of failed loads: in a healthy sandbox, a request the app got wrong.
      const network = seen.networkReports() - networkTaken;
      networkTaken += network;
      if (network > 0) fresh.push(`the browser reported ${network} failed loads or sockets`);
      return fresh;
    },
    requestsBetween: (from, to) => requests.filter((r) => r.at >= from && r.at <= to),
    inFlight: () => open.size,
    lastRequestAt: () => requests.at(-1)?.at ?? 0,
  };
}
