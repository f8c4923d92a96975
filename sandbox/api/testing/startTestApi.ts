// Starts the API server on an ephemeral port with a fresh world and small stand-ins for the
// other sandbox services, and gives tests a JSON client for it.

import { createTokenBook } from '../../captcha/createTokenBook';
import { type CaptchaMode, DEFAULT_CAPTCHA_TOKEN_LIFE_MS, type PushNotice } from '../../contracts';
import { loadSandboxConfig } from '../../loadSandboxConfig';
import { World } from '../../world/World';
import { startApiServer, type ApiServer, type ApiServerOptions } from '../startApiServer';

export const TEST_FILES_ORIGIN = 'http://127.0.0.1:59999';

export interface Published {
  channel: string;
  event: string;
  data: unknown;
}

export interface JsonAnswer {
  status: number;
  headers: Headers;
  // Answers are checked field by field in the tests; the record shapes are checked by recordShapes.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface RequestOptions {
  method?: string;
  body?: unknown;
  /** Sent as is, instead of `body` as JSON. */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

export async function startTestApi(overrides: Partial<ApiServerOptions> = {}) {
  const config = loadSandboxConfig();
  const clock = { ms: Date.now() };
  const world = new World({
    accounts: config.accounts,
    filesOrigin: TEST_FILES_ORIGIN,
    clock: () => new Date(clock.ms),
  });
  const published: Published[] = [];
  const delivered: { token: string; notice: PushNotice }[] = [];
  const captchaTokens = createTokenBook(() => clock.ms);
  let captchaMode: CaptchaMode = 'pass';
  let captchaTokenLife = DEFAULT_CAPTCHA_TOKEN_LIFE_MS;
  const rates = new Map<number, number>();
  const subscribers = new Map<string, number>();
  const stand = {
    published,
    delivered,
    publishFails: false,
    pushTokens: new Set<string>(),
    droppedSockets: 0,
    subscribers,
    rates,
    /** A token as the captcha widget would hand it out, on the test clock. */
    captchaToken: () => captchaTokens.issue(captchaTokenLife),
    captchaMode: () => captchaMode,
    captchaTokenLife: () => captchaTokenLife,
  };
  const server: ApiServer = await startApiServer({
    host: '127.0.0.1',
    port: 0,
    world,
    now: () => clock.ms,
    captcha: {
      verify: (token) => captchaTokens.verify(token, captchaTokenLife),
      setMode: (mode) => {
        captchaMode = mode;
      },
      mode: () => captchaMode,
      setTokenLife: (ms) => {
        captchaTokenLife = ms;
      },
      tokenLife: () => captchaTokenLife,
    },
    publisher: {
      publish: async (channel, event, data) => {
        if (stand.publishFails) throw new Error('realtime service down');
        published.push({ channel, event, data });
      },
      publishBatch: async (events) => {
        for (const e of events) published.push(e);
      },
    },
    push: {
      deliver: (token, notice) => {
        if (!stand.pushTokens.has(token)) return false;
        delivered.push({ token, notice });
        return true;
      },
    },
    realtime: {
      dropAllSockets: () => {
        stand.droppedSockets += 1;
        return 3;
      },
      subscriberCount: (channel) => subscribers.get(channel) ?? 0,
      channelNames: () => [...subscribers.keys()],
    },
    chat: {
      setRate: (id, perSecond) => {
        rates.set(id, perSecond);
      },
      rate: (id) => rates.get(id) ?? 1,
      resetRates: () => rates.clear(),
    },
    ...overrides,
  });

  async function request(path: string, options: RequestOptions = {}): Promise<JsonAnswer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    let body: string | undefined;
    if (options.rawBody !== undefined) body = options.rawBody;
    else if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined && !headers['Content-Type']) headers['Content-Type'] = 'application/json';
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const url = `${server.origin}/${path.replace(/^\/+/, '')}`;
    const response = await fetch(url, {
      method: options.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      // a non-JSON answer stays text; tests that expect JSON then fail on its fields
    }
    return { status: response.status, headers: response.headers, body: parsed };
  }

  /** Login or registration anti-bot fields, freshly issued. */
  async function honeypot(): Promise<Record<string, string>> {
    const { body } = await request('vexo-token-provider');
    return { [body.nameFieldName]: '', [body.validFromFieldName]: body.encryptedValidFrom };
  }

  async function login(
    email: string,
    password: string,
    extra: Record<string, unknown> = {},
  ): Promise<string> {
    const answer = await request('mobile/login', {
      body: { email, password, isMobileRequest: true, ...(await honeypot()), ...extra },
    });
    if (typeof answer.body?.token !== 'string')
      throw new Error(`login failed: ${JSON.stringify(answer.body)}`);
    return answer.body.token;
  }

  const accounts = {
    plain: config.accounts.find((a) => a.role === 'plain')!,
    twoFactor: config.accounts.find((a) => a.role === 'twoFactor')! as (typeof config.accounts)[number] & {
      oneTimePassword: string;
    },
    socialNew: config.accounts.find((a) => a.role === 'socialNew')!,
  };

  return {
    server,
    world,
    clock,
    stand,
    accounts,
    request,
    honeypot,
    login,
    loginPlain: () => login(accounts.plain.email, accounts.plain.password),
    close: () => server.close(),
  };
}

export type TestApi = Awaited<ReturnType<typeof startTestApi>>;
