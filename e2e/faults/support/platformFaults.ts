import { expect, type Locator, type Page } from '@playwright/test';

import { mulberry32 } from '../../../sandbox/random/mulberry32';
import { control, urls } from '../../support/session';

/** The slow and failing platform: every request waits this long, and this share is answered 503. */
export const SLOW_LATENCY_MS = 2_000;
export const FAILING_SHARE = 0.2;
/** Fixed so that a run repeats its sequence of failures; another seed gives another sequence. */
export const FAULT_SEED = Number(process.env.FAULT_SEED ?? 20240612);

/** The origins of the platform the app talks to over HTTP. */
export const PLATFORM_ORIGINS = {
  api: urls.api,
  files: urls.files,
  search: urls.search,
} as const;
export type PlatformOrigin = keyof typeof PLATFORM_ORIGINS;

const originOf = (url: string): PlatformOrigin | undefined => {
  const origin = new URL(url).origin;
  return (Object.keys(PLATFORM_ORIGINS) as PlatformOrigin[]).find(
    (name) => PLATFORM_ORIGINS[name] === origin,
  );
};

const isControlRequest = (url: string) => new URL(url).pathname.startsWith('/__sandbox');

/** The app's alert dialog (a form's inline error text also has the alert role, but is no dialog). */
const ALERT_DIALOG = '[role="alertdialog"][aria-modal="true"]';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Slows and fails every platform route. The API's own fault rule covers the API host (its control
 * routes and CORS preflights are exempt); the file host and the search service have no fault
 * rule of their own, so the page's requests to them are held and failed here, in the same
 * proportions, with a seeded draw.
 */
export async function slowAndFailPlatform(page: Page, seed = FAULT_SEED) {
  await control('faults', {
    body: { pattern: '*', latencyMs: SLOW_LATENCY_MS, errorRate: FAILING_SHARE },
  });
  const draw = mulberry32(seed);
  for (const origin of [PLATFORM_ORIGINS.files, PLATFORM_ORIGINS.search]) {
    await page.route(
      (url) => url.origin === origin,
      async (route) => {
        const request = route.request();
        if (request.method() === 'OPTIONS') return route.continue();
        await sleep(SLOW_LATENCY_MS);
        if (draw() < FAILING_SHARE) {
          return route
            .fulfill({
              status: 503,
              headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
              body: JSON.stringify({ message: 'Service unavailable (injected by the test).' }),
            })
            .catch(() => undefined);
        }
        return route.continue().catch(() => undefined);
      },
    );
  }
}

/** Ends the slow and failing platform: the API's rules are cleared and the page's routes removed. */
export async function healPlatform(page: Page) {
  await control('faults', { method: 'DELETE' });
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

// The real-time client tries plain and secure sockets on the service's host.
const realtimeHost = new URL(urls.realtime).host;
const isRealtime = (url: URL) => url.host === realtimeHost;

/** Aborts, at the network level, every request and socket the page opens to the platform. */
export async function cutPlatform(page: Page) {
  const origins = new Set<string>(Object.values(PLATFORM_ORIGINS));
  await page.route(
    (url) => origins.has(url.origin),
    (route) => route.abort('connectionrefused'),
  );
  await page.routeWebSocket(isRealtime, (socket) => socket.close({ code: 1006, reason: 'refused' }));
}

/** Lets the page reach the platform again. */
export async function restorePlatform(page: Page) {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // A socket route cannot be removed: from now on it hands every socket through to the service.
  await page.routeWebSocket(isRealtime, (socket) => socket.connectToServer());
}

export interface OriginFigures {
  requests: number;
  /** Answered with a 5xx status. */
  failed: number;
  /** Never answered: refused, aborted or cancelled. */
  unanswered: number;
}

/** An alert as the app showed it. */
export interface SeenAlert {
  title: string;
  message: string;
}

export interface PageWatch {
  /** Uncaught exceptions of the page. */
  readonly crashes: string[];
  /** Promise rejections nobody handled. */
  readonly rejections: string[];
  /** Every alert the app showed, in order (in-app dialogs and browser dialogs). */
  readonly alerts: SeenAlert[];
  /** Requests of the page per platform origin. */
  readonly figures: Record<PlatformOrigin, OriginFigures>;
}

/**
 * Watches a page for its whole life, across reloads: crashes, unhandled rejections, the alerts
 * it shows and its requests to the platform.
 */
export async function watchPage(page: Page): Promise<PageWatch> {
  const watch: PageWatch = {
    crashes: [],
    rejections: [],
    alerts: [],
    figures: {
      api: { requests: 0, failed: 0, unanswered: 0 },
      files: { requests: 0, failed: 0, unanswered: 0 },
      search: { requests: 0, failed: 0, unanswered: 0 },
    },
  };
  await page.exposeBinding('__faultsRejection', (_source, text: string) => watch.rejections.push(text));
  await page.exposeBinding('__faultsAlert', (_source, alert: SeenAlert) => watch.alerts.push(alert));
  await page.addInitScript((dialogSelector) => {
    const report = window as unknown as {
      __faultsRejection: (text: string) => void;
      __faultsAlert: (alert: { title: string; message: string }) => void;
    };
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      report.__faultsRejection(
        reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason),
      );
    });
    // The in-app dialog: its title and message are the texts outside its buttons.
    const recorded = new WeakSet<Element>();
    new MutationObserver(() => {
      document.querySelectorAll(dialogSelector).forEach((dialog) => {
        if (recorded.has(dialog)) return;
        recorded.add(dialog);
        const texts = [...dialog.querySelectorAll('[dir="auto"]')]
          .filter((node) => !node.closest('[role="button"]'))
          .map((node) => (node as HTMLElement).innerText.trim());
        report.__faultsAlert({ title: texts[0] ?? '', message: texts[1] ?? '' });
      });
    }).observe(document, { childList: true, subtree: true });
  }, ALERT_DIALOG);
  page.on('pageerror', (error) => watch.crashes.push(`${error.name}: ${error.message}`));
  page.on('dialog', (dialog) => {
    const [title, ...rest] = dialog.message().split('\n\n');
    watch.alerts.push({ title, message: rest.join('\n\n') });
    dialog.accept().catch(() => undefined);
  });
  page.on('request', (request) => {
    const origin = originOf(request.url());
    if (!origin || request.method() === 'OPTIONS' || isControlRequest(request.url())) return;
    watch.figures[origin].requests += 1;
  });
  page.on('response', (response) => {
    const origin = originOf(response.url());
    if (!origin || response.request().method() === 'OPTIONS') return;
    if (response.status() >= 500) watch.figures[origin].failed += 1;
  });
  page.on('requestfailed', (request) => {
    const origin = originOf(request.url());
    if (!origin || request.method() === 'OPTIONS' || isControlRequest(request.url())) return;
    watch.figures[origin].unanswered += 1;
  });
  return watch;
}

/** An alert that the app may show, by title and message. */
export interface AllowedAlert {
  title: string;
  message: RegExp;
}

/**
 * The alerts that may come up on the walked screens, as the app's design names them: the
 * real-time client's error, the mature-content gate, and the push registration's reports (an
 * "Error" with the platform's `message`, or its fixed text).
 */
export const ALLOWED_ALERTS: readonly AllowedAlert[] = [
  { title: 'Pusher Error', message: /.*/ },
  {
    title: 'Mature Content',
    message: /^This stream is marked as mature\. You must be 18 or older to view this content\.$/,
  },
  { title: 'Must use physical device for Push Notifications', message: /^$/ },
  { title: 'Error', message: /^You have to allow notifications to use this feature\.$/ },
  { title: 'Error', message: /^Something went wrong, please contact us\. ERROR: PUSH_TOKEN$/ },
  // The platform's own `message` of a failed push-token registration.
  { title: 'Error', message: /^Service unavailable \(injected by the sandbox\)\.$/ },
];

/** The alerts seen that the design does not name. */
export const unexpectedAlerts = (
  seen: readonly SeenAlert[],
  allowed: readonly AllowedAlert[] = ALLOWED_ALERTS,
) =>
  seen.filter(
    (alert) => !allowed.some((rule) => rule.title === alert.title && rule.message.test(alert.message)),
  );

/** Closes whatever in-app alerts are up, as a viewer would: "OK", or the last button. */
export async function dismissAlerts(page: Page) {
  const dialogs = page.locator(ALERT_DIALOG);
  for (let open = await dialogs.count(); open > 0; open = await dialogs.count()) {
    const buttons = dialogs.first().getByRole('button');
    const ok = dialogs.first().getByRole('button', { name: 'OK', exact: true });
    await ((await ok.count()) > 0 ? ok : buttons.last()).click();
  }
}

/** A finger pull from near the top of the element downwards, as on a phone. */
export async function pullToRefresh(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('The list to pull is not on screen');
  const x = box.x + box.width / 2;
  const top = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', top);
  for (let y = top + 15; y <= top + 240; y += 15) await touch('touchMove', y);
  await touch('touchEnd', top + 240);
  await cdp.detach();
}

export interface ScreenCheck {
  /** What the screen is, for the figures. */
  name: string;
  /** Resolves when the screen shows its data; throws otherwise. */
  shows: () => Promise<void>;
  /** What a viewer does to ask again. */
  retry: () => Promise<void>;
  /** Retries allowed before the screen counts as failed. */
  bound?: number;
}

/** Retries a screen may need: each try fails with a chance of about 0.2 per request it makes. */
export const RETRY_BOUND = 8;

/**
 * Waits for a screen to show its data, asking again as a viewer would while it does not, up to
 * a bound. Gives the number of retries it took.
 */
export async function untilShown(page: Page, { name, shows, retry, bound = RETRY_BOUND }: ScreenCheck) {
  for (let retries = 0; ; retries += 1) {
    await dismissAlerts(page);
    try {
      await shows();
      return retries;
    } catch (error) {
      if (retries >= bound) throw new Error(`${name} did not show its data after ${bound} retries: ${error}`);
    }
    await dismissAlerts(page);
    await retry();
  }
}

/** Expects the element to show within the time a slow platform takes for a few rounds of requests. */
export const SLOW_SCREEN_MS = 15_000;

export async function shownSoon(locator: Locator, timeout = SLOW_SCREEN_MS) {
  await expect(locator).toBeVisible({ timeout });
}
