// The whole sandbox, started as `npm run sandbox` starts it (on ephemeral ports), driven with the
// real clients: pusher-js for the chat room, the captcha and push relay endpoints the app's
// adapters use, and the file host the players load from.
import Pusher from 'pusher-js';

import { startSandbox, type Sandbox } from './startSandbox';

/**
 * Port 0 for each service lets the system choose, so the tests can run beside a sandbox already in
 * use.
 */
const EPHEMERAL = { api: 0, files: 0, realtime: 0, search: 0, captcha: 0, pushRelay: 0 };

/**
 * Shared by all tests but the last, and they change its world. A test that depends on the starting
 * state resets it first, and one that takes a channel offline puts it back.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ ports: EPHEMERAL, chatRate: 0 });
});
afterAll(() => sandbox.stop());

/**
 * Passing `json` sets the body and content type and makes the request a POST unless a method is
 * given. Headers are built here, so any in `init` are replaced. The answer must be JSON, and an
 * error status is returned rather than thrown.
 */
async function json(url: string, init: RequestInit & { json?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.json !== undefined) headers['Content-Type'] = 'application/json';
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const response = await fetch(url, {
    ...init,
    method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
    headers,
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
  return { status: response.status, body: await response.json() };
}

const api = (path: string, init?: Parameters<typeof json>[1]) => json(`${sandbox.urls.api}/${path}`, init);

/**
 * Login needs two extra form fields whose names are themselves part of the provider's answer, so
 * they are fetched anew for each sign-in. The first goes in empty and the second carries the
 * encrypted value. The `email` argument may also be a username, as the chat test uses it. A failed
 * login does not throw here.
 */
async function signIn(email: string, password: string): Promise<string> {
  const tokens = (await api('vexo-token-provider')).body;
  const fields = { [tokens.nameFieldName]: '', [tokens.validFromFieldName]: tokens.encryptedValidFrom };
  const answer = await api('mobile/login', { json: { email, password, isMobileRequest: true, ...fields } });
  return answer.body.token;
}

// The settings were started with zeros, so this checks that the ports really bound are written
// back and used in the addresses.
test('the settings carry the bound ports and the world’s addresses use the file host', () => {
  expect(sandbox.config.ports.api).toBe(sandbox.services.api.port);
  expect(sandbox.config.ports.api).not.toBe(0);
  expect(sandbox.urls.files).toBe(`http://127.0.0.1:${sandbox.services.files.port}`);
  expect(sandbox.world.filesOrigin).toBe(sandbox.urls.files);
});

test('a chat message posted through the API reaches a pusher-js subscriber of its room', async () => {
  const channel = sandbox.world.liveChannels()[0];
  // `wsHost` and `wsPort` direct the client to the sandbox instead of a host derived from the
  // cluster. Plain WebSocket is the only transport enabled, so it can't fall back to another.
  const client = new Pusher(sandbox.config.pusher.key, {
    cluster: sandbox.config.pusher.cluster,
    wsHost: '127.0.0.1',
    wsPort: sandbox.services.realtime.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
  });
  try {
    const room = client.subscribe(`chatrooms.${channel.chatroomId}.v2`);
    // Posting has to wait for the confirmed subscription, since a message sent earlier could miss
    // this client.
    await new Promise<void>((resolve, reject) => {
      room.bind('pusher:subscription_succeeded', () => resolve());
      room.bind('pusher:subscription_error', reject);
    });
    // Bound before the message is posted, because the event may arrive ahead of the HTTP answer.
    // The doubled backslashes stand for single ones in the event name.
    const received = new Promise<{
      content: string;
      sender: { username: string; identity: { badges: { type: string }[] } };
    }>((resolve) => room.bind('App\\Events\\ChatMessageEvent', resolve));
    const token = await signIn('viewer', 'Viewer!2345');
    const posted = await api('api/v1/chat-messages', {
      json: { chatroom_id: channel.chatroomId, message: 'hi from the test' },
      token,
    });
    expect(posted.status).toBe(200);
    const event = await received;
    expect(event.content).toBe('hi from the test');
    expect(event.sender.username).toBe('viewer');
    expect(event.sender.identity.badges.map((b) => b.type)).toEqual(['subscriber', 'og']);
    // Has to run while the client is still connected, as it counts the room's current subscribers.
    expect((await api(`__sandbox/subscribers?channel=chatrooms.${channel.chatroomId}.v2`)).body.count).toBe(
      1,
    );
  } finally {
    client.disconnect();
  }
});

test('register accepts a token of the sandbox captcha, once', async () => {
  const captcha = await json(`${sandbox.urls.captcha}/turnstile/v0/token`, {
    json: { sitekey: sandbox.config.turnstile.siteKey },
  });
  expect(captcha.body.outcome).toBe('success');
  const email = 'captcha.user@vexo.test';
  await api('api/v1/signup/send/email', { json: { email } });
  const { code } = (await api(`__sandbox/email-code?email=${email}`)).body;
  expect((await api('api/v1/signup/verify/code', { json: { email, code } })).status).toBe(200);
  // A function, so each registration gets fresh provider fields while the captcha token stays the
  // same. That leaves the token as the only thing used twice.
  const form = async () => {
    const tokens = (await api('vexo-token-provider')).body;
    return {
      agreed_to_terms: true,
      isMobileRequest: true,
      birthdate: '2000-01-01T00:00:00.000Z',
      email,
      cf_captcha_token: captcha.body.token,
      password: 'Str0ng!Passw',
      password_confirmation: 'Str0ng!Passw',
      username: 'captcha_user',
      [tokens.nameFieldName]: '',
      [tokens.validFromFieldName]: tokens.encryptedValidFrom,
    };
  };
  const first = await api('register', { json: await form() });
  expect(first.status).toBe(200);
  // Clears the first account, so the second attempt can't fail over a taken name or address. The
  // email has to be verified again afterwards, and the single error key shows that only the
  // captcha was refused.
  sandbox.world.reset();
  await api('api/v1/signup/send/email', { json: { email } });
  const again = (await api(`__sandbox/email-code?email=${email}`)).body.code;
  await api('api/v1/signup/verify/code', { json: { email, code: again } });
  const reused = await api('register', { json: await form() });
  expect(reused.status).toBe(422);
  expect(Object.keys(reused.body.errors)).toEqual(['cf_captcha_token']);
});

test('"live_started" travels from the control API through the push relay to a web push stream', async () => {
  sandbox.world.reset();
  const { token: pushToken } = (await json(`${sandbox.urls.pushRelay}/tokens`, { json: {} })).body;
  // Opened before the notification is sent, so the event has a listener. `fetch` resolves once the
  // headers arrive, while the body stays open for later events.
  const stream = await fetch(`${sandbox.urls.pushRelay}/tokens/${encodeURIComponent(pushToken)}/events`);
  const reader = stream.body!.getReader();
  try {
    const token = await signIn('viewer@vexo.test', 'Viewer!2345');
    // Ties the push token to the signed-in viewer; the count of one token below depends on it.
    await api('api/v2/mobile-tokens', {
      json: { token: pushToken, device_name: 'Chromium', platform: 'web' },
      token,
    });
    const followed = sandbox.world.liveChannels()[0];
    const sent = await api(`__sandbox/channels/${followed.slug}/notify-live`, { json: {} });
    expect(sent.body).toMatchObject({ tokens: 1, delivered: 1 });
    let text = '';
    // One read may return only part of an event, so the text is collected until the name appears.
    // If the stream ends first, the loop stops and the expectation fails instead of waiting on.
    while (!text.includes('live_started')) {
      const { value, done } = await reader.read();
      if (done) break;
      text += new TextDecoder().decode(value);
    }
    expect(text).toContain(`"slug":"${followed.slug}"`);
  } finally {
    // The event stream does not end by itself after the test, so it is cancelled even when an
    // expectation fails.
    await reader.cancel();
  }
});

test('the file host serves a live channel’s playlist only while the world has it live', async () => {
  const channel = sandbox.world.liveChannels()[1];
  // The address is taken while the channel is live and reused for all three fetches, so only the
  // world's state can change the answer.
  const playlist = (await api(`api/v2/channels/${channel.slug}`)).body.playback_url;
  expect((await fetch(playlist)).status).toBe(200);
  await api(`__sandbox/channels/${channel.slug}/live`, { json: { live: false } });
  expect((await fetch(playlist)).status).toBe(404);
  // Also restores the shared world, besides checking that the playlist comes back.
  await api(`__sandbox/channels/${channel.slug}/live`, { json: { live: true } });
  expect((await fetch(playlist)).status).toBe(200);
});

test('stop closes every service and can be called twice', async () => {
  // A separate sandbox, because the shared one must stay up until `afterAll`.
  const other = await startSandbox({ ports: EPHEMERAL, chatRate: 0 });
  const apiUrl = other.urls.api;
  expect((await fetch(`${apiUrl}/api/v1/categories`)).status).toBe(200);
  // Both calls start together, so the second arrives while the first may still be closing the
  // services.
  await Promise.all([other.stop(), other.stop()]);
  // A closed port makes `fetch` itself reject; an error status would still resolve and fail this
  // check.
  await expect(fetch(`${apiUrl}/api/v1/categories`)).rejects.toThrow();
});
