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
  const refused: string[] = [];
  let formAnswers = 0;
  page.on('response', (response) => {
    if (response.status() < 400) return;
    const method = response.request().method();
    // A form's submission refused with a reason is part of the dialogue (a wrong password, a taken
    // name); a read refused, or any server failure, is a request the app got wrong.
    if (method !== 'GET' && response.status() < 500) {
      formAnswers += 1;
      return;
    }
    const url = new URL(response.url());
    refused.push(`${response.status()} to ${method} ${url.origin}${url.pathname}`);
  });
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
      // The browser reports each failed load: in a healthy sandbox, a request the app got wrong.
      const answers = refused.splice(0);
      fresh.push(...answers.map((answer) => `the page was answered ${answer}`));
      const network = seen.networkReports() - networkTaken;
      networkTaken += network;
      const explained = answers.length + formAnswers;
      formAnswers = 0;
      if (network > explained)
        fresh.push(`the browser reported ${network - explained} failed loads or sockets`);
      return fresh;
    },
    requestsBetween: (from, to) => requests.filter((r) => r.at >= from && r.at <= to),
    inFlight: () => open.size,
    lastRequestAt: () => requests.at(-1)?.at ?? 0,
  };
}
