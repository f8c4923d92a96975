// The captcha stand-in: serves the widget script and hands each challenge its outcome (a token
// it registered, an error or a timeout, by the current mode); `verify` is the server-side check.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import {
  type CaptchaMode,
  type CaptchaServer,
  type CaptchaServerOptions,
  DEFAULT_CAPTCHA_TOKEN_LIFE_MS,
} from '../contracts';
import { createJsonServer, HttpError } from '../http/createJsonServer';
import { closeServer, listen } from '../http/listen';
import { readJsonBody } from '../http/readJsonBody';
import { sendJson } from '../http/sendJson';
import { createTokenBook } from './createTokenBook';

const SCRIPT_PATH = '/turnstile/v0/api.js';
const TOKEN_PATH = '/turnstile/v0/token';
/** In "expire" mode a token lives this long, and the widget reports it expired after as long. */
export const EXPIRE_MODE_LIFETIME_MS = 1500;
const MAX_BODY_BYTES = 16 * 1024;
const CAPTCHA_MODES: readonly CaptchaMode[] = ['pass', 'error', 'expire', 'timeout'];
/** Error codes in the real widget's published scheme. */
const ERROR_UNKNOWN_SITE_KEY = '110100';
const ERROR_CHALLENGE_FAILED = '600010';

type Outcome =
  | { outcome: 'success'; token: string; expiresInMs: number }
  | { outcome: 'error'; code: string; message: string }
  | { outcome: 'timeout' };

/** Starts the captcha stand-in; resolves once it listens. */
export async function startCaptchaServer(options: CaptchaServerOptions): Promise<CaptchaServer> {
  const { siteKey, log } = options;
  const script = await readFile(join(__dirname, 'turnstileApi.js'));
  const tokens = createTokenBook(options.now);
  let mode: CaptchaMode = 'pass';
  let tokenLife = DEFAULT_CAPTCHA_TOKEN_LIFE_MS;

  function outcome(): Outcome {
    switch (mode) {
      case 'pass':
        return { outcome: 'success', token: tokens.issue(tokenLife), expiresInMs: tokenLife };
      case 'expire':
        return {
          outcome: 'success',
          token: tokens.issue(EXPIRE_MODE_LIFETIME_MS),
          expiresInMs: EXPIRE_MODE_LIFETIME_MS,
        };
      case 'error':
        return { outcome: 'error', code: ERROR_CHALLENGE_FAILED, message: 'The challenge failed' };
      case 'timeout':
        return { outcome: 'timeout' };
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const { pathname } = new URL(req.url ?? '/', 'http://captcha.invalid');
    if (pathname === SCRIPT_PATH) {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : script);
      return;
    }
    if (pathname === TOKEN_PATH) {
      if (req.method !== 'POST') throw new HttpError(405, 'Method not allowed');
      const body = await readJsonBody(req, MAX_BODY_BYTES);
      const sitekey =
        typeof body === 'object' && body !== null ? (body as { sitekey?: unknown }).sitekey : undefined;
      if (sitekey !== siteKey) {
        log?.(`captcha: refused site key ${JSON.stringify(sitekey)}`);
        sendJson(res, 400, { outcome: 'error', code: ERROR_UNKNOWN_SITE_KEY, message: 'Unknown site key' });
        return;
      }
      sendJson(res, 200, outcome(), { 'Cache-Control': 'no-store' });
      return;
    }
    throw new HttpError(404, 'Not found');
  }

  const server = createJsonServer('captcha', route, log);

  const port = await listen(server, options.host, options.port);

  return {
    port,
    verify: (token) => typeof token === 'string' && tokens.verify(token, tokenLife),
    setMode(next) {
      if (!CAPTCHA_MODES.includes(next)) throw new Error(`Unknown captcha mode "${String(next)}"`);
      mode = next;
      log?.(`captcha: mode ${next}`);
    },
    mode: () => mode,
    setTokenLife(ms) {
      if (!Number.isInteger(ms) || ms < 1) throw new Error(`Unknown captcha token life "${String(ms)}"`);
      tokenLife = ms;
      log?.(`captcha: tokens live ${ms} ms`);
    },
    tokenLife: () => tokenLife,
    close: () => closeServer(server),
  } satisfies CaptchaServer;
}
