import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import type { CaptchaMode, CaptchaServer } from '../contracts';
import { startCaptchaServer } from './startCaptchaServer';

const SITE_KEY = '0xTESTKEY000000000000000';
const WAIT_MS = 15_000;

jest.setTimeout(60_000);

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

let captcha: CaptchaServer;
let origin: string;

beforeAll(async () => {
  captcha = await startCaptchaServer({ host: '127.0.0.1', port: 0, siteKey: SITE_KEY });
  origin = `http://127.0.0.1:${captcha.port}`;
});
afterAll(() => captcha.close());

describe('captcha server over HTTP', () => {
  it('serves the widget script from its published path', async () => {
    const res = await fetch(`${origin}/turnstile/v0/api.js?onload=turnstileCb`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toContain('window.turnstile');
  });

  it.each([
    ['not JSON', 'sitekey', 400],
    ['no site key', '{}', 400],
    ['another site key', '{"sitekey": "0xOTHER"}', 400],
  ])('refuses a token request with %s', async (_, body, status) => {
    const res = await fetch(`${origin}/turnstile/v0/token`, { method: 'POST', body });
    expect(res.status).toBe(status);
  });

  it('issues a token that passes the check once', async () => {
    const res = await fetch(`${origin}/turnstile/v0/token`, {
      method: 'POST',
      body: JSON.stringify({ sitekey: SITE_KEY }),
    });
    const answer = (await res.json()) as { outcome: string; token: string };
    expect(answer.outcome).toBe('success');
    expect([captcha.verify(answer.token), captcha.verify(answer.token)]).toEqual([true, false]);
  });

  it.each([
    ['/turnstile/v0/nope', 'GET', 404],
    ['/turnstile/v0/api.js', 'POST', 405],
    ['/turnstile/v0/token', 'GET', 405],
  ])('answers %s by %s with %i', async (path, method, status) => {
    expect((await fetch(`${origin}${path}`, { method })).status).toBe(status);
  });

  it('tells the widget the token life and holds tokens already handed out to a shorter one', async () => {
    const clock = { ms: 1_000_000 };
    const timed = await startCaptchaServer({
      host: '127.0.0.1',
      port: 0,
      siteKey: SITE_KEY,
      now: () => clock.ms,
    });
    const ask = async () => {
      const res = await fetch(`http://127.0.0.1:${timed.port}/turnstile/v0/token`, {
        method: 'POST',
        body: JSON.stringify({ sitekey: SITE_KEY }),
      });
      return (await res.json()) as { token: string; expiresInMs: number };
    };
    try {
      expect(timed.tokenLife()).toBe(300_000);
      const early = await ask();
      expect(early.expiresInMs).toBe(300_000);
      timed.setTokenLife(2000);
      const late = await ask();
      expect(late.expiresInMs).toBe(2000);
      clock.ms += 2000;
      expect([timed.verify(early.token), timed.verify(late.token)]).toEqual([false, false]);
      const fresh = await ask();
      clock.ms += 1999;
      expect(timed.verify(fresh.token)).toBe(true);
      for (const ms of [0, 1.5, Number.NaN]) expect(() => timed.setTokenLife(ms)).toThrow();
      expect(timed.tokenLife()).toBe(2000);
    } finally {
      await timed.close();
    }
  });

  it('refuses an unknown mode and keeps the current one', () => {
    expect(() => captcha.setMode('sometimes' as CaptchaMode)).toThrow();
    expect(captcha.mode()).toBe('pass');
  });
});

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.warn('Skipping the captcha widget tests: no Chromium on PATH and CHROMIUM_PATH is not set.');
}
const describeInBrowser = chromiumPath ? describe : describe.skip;

type WidgetEvent = [kind: 'success' | 'error' | 'expired' | 'timeout', value?: string];

/** A page as the app's captcha view builds it: the script with an onload hook that renders explicitly. */
const explicitPage = (scriptOrigin: string, siteKey: string) => `<!doctype html>
<html><head>
<script src="${scriptOrigin}/turnstile/v0/api.js?onload=turnstileCb" async defer></script>
<script>
  window.events = [];
  function turnstileCb() {
    window.widgetId = turnstile.render('#myWidget', {
      sitekey: ${JSON.stringify(siteKey)},
      callback: (token) => events.push(['success', token]),
      'error-callback': (code) => events.push(['error', code]),
      'expired-callback': (token) => events.push(['expired', token]),
      'timeout-callback': () => events.push(['timeout']),
    });
  }
</script>
</head><body><div id="myWidget"></div></body></html>`;

/** A page relying on implicit rendering of a marked element, with callbacks named by attribute. */
const implicitPage = (scriptOrigin: string, siteKey: string) => `<!doctype html>
<html><head>
<script src="${scriptOrigin}/turnstile/v0/api.js"></script>
<script>
  window.events = [];
  function onPass(token) { events.push(['success', token]); }
  function onError(code) { events.push(['error', code]); }
  function onExpired(token) { events.push(['expired', token]); }
  function onTimeout() { events.push(['timeout']); }
</script>
</head><body>
<form><div id="myWidget" class="cf-turnstile" data-sitekey="${siteKey}" data-callback="onPass"
  data-error-callback="onError" data-expired-callback="onExpired" data-timeout-callback="onTimeout"></div></form>
</body></html>`;

describeInBrowser('captcha widget in Chromium', () => {
  let browser: Browser;
  // Pages come from a server of their own, on another origin than the widget's, as the app's page does.
  const pages = new Map<string, string>();
  let pageServer: Server;
  let pageOrigin: string;

  beforeAll(async () => {
    pageServer = createServer((req, res) => {
      const html = pages.get(req.url ?? '');
      res.writeHead(html === undefined ? 404 : 200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(html ?? 'not found');
    });
    await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
    pageOrigin = `http://localhost:${(pageServer.address() as AddressInfo).port}`;
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
    await new Promise((resolve) => pageServer.close(resolve));
  });
  afterEach(() => captcha.setMode('pass'));

  async function open(html: string): Promise<Page> {
    const path = `/page/${pages.size}`;
    pages.set(path, html);
    const page = await browser.newPage();
    await page.goto(`${pageOrigin}${path}`);
    return page;
  }

  // Page-side code goes as text, so that nothing done to this file's functions reaches the page.
  const events = (page: Page) => page.evaluate('window.events') as Promise<WidgetEvent[]>;
  const waitFor = (page: Page, kind: WidgetEvent[0], count = 1) =>
    page.waitForFunction(
      `window.events.filter((e) => e[0] === ${JSON.stringify(kind)}).length >= ${count}`,
      null,
      {
        timeout: WAIT_MS,
      },
    );
  const response = (page: Page) =>
    page.evaluate('document.querySelector(\'[name="cf-turnstile-response"]\').value') as Promise<string>;
  const widgetResponse = (page: Page) =>
    page.evaluate('turnstile.getResponse()') as Promise<string | undefined>;

  it.each([
    ['rendered from the onload hook', explicitPage],
    ['rendered implicitly', implicitPage],
  ])('hands a token, %s, that passes the check once', async (_, makePage) => {
    const page = await open(makePage(origin, SITE_KEY));
    try {
      await waitFor(page, 'success');
      const [[kind, token]] = await events(page);
      expect(kind).toBe('success');
      expect(await response(page)).toBe(token);
      expect(await widgetResponse(page)).toBe(token);
      expect([captcha.verify(token!), captcha.verify(token!)]).toEqual([true, false]);
    } finally {
      await page.close();
    }
  });

  it.each<[CaptchaMode, WidgetEvent[0], (token: string | undefined) => WidgetEvent[]]>([
    ['error', 'error', () => [['error', '600010']]],
    ['timeout', 'timeout', () => [['timeout']]],
    [
      'expire',
      'expired',
      (token) => [
        ['success', token],
        ['expired', token],
      ],
    ],
  ])('in %s mode calls the %s callback and no token passes', async (mode, last, expected) => {
    captcha.setMode(mode);
    const page = await open(explicitPage(origin, SITE_KEY));
    try {
      await waitFor(page, last);
      const seen = await events(page);
      const token = seen.find((e) => e[0] === 'success')?.[1];
      expect(seen).toEqual(expected(token));
      if (token) expect(captcha.verify(token)).toBe(false);
      expect(await widgetResponse(page)).toBeUndefined();
      expect(await response(page)).toBe('');
    } finally {
      await page.close();
    }
  });

  it('reports an unknown site key through the error callback', async () => {
    const page = await open(explicitPage(origin, '0xNOTOURS000000000000000'));
    try {
      await waitFor(page, 'error');
      expect(await events(page)).toEqual([['error', '110100']]);
    } finally {
      await page.close();
    }
  });

  it('issues a fresh token on reset and clears its box on remove', async () => {
    const page = await open(explicitPage(origin, SITE_KEY));
    try {
      await waitFor(page, 'success');
      await page.evaluate('turnstile.reset(window.widgetId)');
      await waitFor(page, 'success', 2);
      const [[, first], [, second]] = await events(page);
      expect(second).not.toBe(first);
      expect(captcha.verify(second!)).toBe(true);
      await page.evaluate('turnstile.remove(window.widgetId)');
      expect(await page.evaluate("document.getElementById('myWidget').childElementCount")).toBe(0);
    } finally {
      await page.close();
    }
  });
});
