/*
 * Tests the push relay over real HTTP: clients obtain a token by POST, open an event stream for
 * it, and receive the notices that the test hands to `deliver`. The tests share one relay on a
 * free local port, so they make fresh tokens to stay apart and don't expect the token list to be
 * exact. A small Server-Sent Events parser turns each response body into a queue of events to read
 * in order.
 */
import type { PushNotice, PushRelay } from '../contracts';
import { startPushRelay } from './startPushRelay';

/**
 * Anchored at both ends and limited to letters, digits, "_" and "-" inside the brackets, so an
 * issued token with anything around it fails.
 */
const TOKEN = /^WebPushToken\[[A-Za-z0-9_-]{16,64}\]$/;

const notice = (slug: string): PushNotice => ({
  title: `${slug} is live`,
  body: 'Come and watch',
  data: { type: 'live_started', slug },
});

interface ServerEvent {
  event?: string;
  id?: string;
  data?: string;
}

/** Reads a Server-Sent Events response with fetch, as the web push adapter does. */
function eventReader(res: Response) {
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let ended = false;
  const queue: ServerEvent[] = [];

  // Does one network read, which may complete no event, one or several; false means the stream has
  // ended. Callers therefore loop until they have what they need.
  async function fill(): Promise<boolean> {
    const { value, done } = await reader.read();
    if (done) {
      ended = true;
      return false;
    }
    // Stream mode holds back a multi-byte character split between two chunks until its remaining
    // bytes arrive.
    buffer += decoder.decode(value, { stream: true });
    let end: number;
    // A blank line ends an event. From "id: 1\ndata: x\n\nid: 2" the first event is taken and "id:
    // 2" stays in the buffer for the next read.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const event: ServerEvent = {};
      for (const line of block.split('\n')) {
        // Comment lines start with ":" and the retry hint has another field name, so neither
        // matches and a block made only of them is not queued.
        const m = /^(event|id|data): ?(.*)$/.exec(line);
        if (m) event[m[1] as keyof ServerEvent] = m[2];
      }
      if (event.event || event.data) queue.push(event);
    }
    return true;
  }

  return {
    /** The next event (comments and the retry hint skipped). */
    async next(): Promise<ServerEvent> {
      while (queue.length === 0) if (!(await fill())) throw new Error('stream ended');
      return queue.shift()!;
    },
    /** Resolves once the server has ended the stream. */
    async end(): Promise<boolean> {
      // Reads on until the server finishes the body. A connection that breaks off makes `read`
      // reject, so resolving here shows a clean end.
      while (!ended) await fill();
      return ended;
    },
    cancel: () => reader.cancel(),
  };
}

let relay: PushRelay;
let origin: string;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the origin can be built only after the start.
  relay = await startPushRelay({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${relay.port}`;
});
afterAll(() => relay.close());

const postToken = (body?: string) => fetch(`${origin}/tokens`, { method: 'POST', body });
async function newToken(): Promise<string> {
  const res = await postToken();
  return ((await res.json()) as { token: string }).token;
}
const openEvents = (token: string, headers: Record<string, string> = {}) =>
  fetch(`${origin}/tokens/${encodeURIComponent(token)}/events`, { headers });

describe('push tokens', () => {
  it('issues a new opaque token for an empty request', async () => {
    const res = await postToken();
    expect(res.status).toBe(201);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const { token } = (await res.json()) as { token: string };
    expect(token).toMatch(TOKEN);
    expect(relay.tokens()).toContain(token);
    expect(await newToken()).not.toBe(token);
  });

  it.each([
    ['a token it issued', async () => newToken()],
    ['a well-formed token of an earlier run', async () => 'WebPushToken[fromAnEarlierRun_0123-xyz]'],
  ])('hands back %s', async (_, make) => {
    // The table holds functions because its rows are built before `beforeAll` has started the
    // relay; calling newToken there would be too early.
    const earlier = await make();
    const res = await postToken(JSON.stringify({ token: earlier }));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ token: earlier });
    // Handing in a known token again must not register it twice.
    expect(relay.tokens().filter((t) => t === earlier)).toHaveLength(1);
    // No stream is open here, so true means that the token is known, not that someone received the
    // notice.
    expect(relay.deliver(earlier, notice('kept'))).toBe(true);
  });

  it.each([
    ['a token of another form', '{"token": "ExponentPushToken[abc]"}'],
    ['a token that is not text', '{"token": 42}'],
    ['a token with a line break', JSON.stringify({ token: 'WebPushToken[0123456789abcdef]\nx' })],
  ])('issues a new token instead of %s', async (_, body) => {
    // Each body is valid JSON with an unusable token, which leads to a fresh token and 201 rather
    // than an error.
    const res = await postToken(body);
    expect(res.status).toBe(201);
    const { token } = (await res.json()) as { token: string };
    expect(token).toMatch(TOKEN);
  });

  // Here the body itself is at fault: the list parses as JSON but is not an object, and the long
  // one passes the size limit.
  it.each([
    ['not JSON', '{token', 400],
    ['a JSON list', '["WebPushToken[0123456789abcdef]"]', 400],
    ['too large', JSON.stringify({ token: 'x'.repeat(10_000) }), 413],
  ])('refuses a body that is %s', async (_, body, status) => {
    const res = await postToken(body);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('notice streams', () => {
  it('delivers a notice to every open stream of its token, and only to them', async () => {
    const token = await newToken();
    const other = await newToken();
    // Waiting for all three responses makes sure that the streams are open before anything is
    // delivered.
    const [a, b, c] = await Promise.all([openEvents(token), openEvents(token), openEvents(other)]);
    expect(a.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(a.headers.get('access-control-allow-origin')).toBe('*');
    const readers = [a, b, c].map(eventReader);
    try {
      expect(relay.deliver(token, notice('streamer'))).toBe(true);
      expect(relay.deliver(other, notice('someone-else'))).toBe(true);
      for (const reader of readers.slice(0, 2)) {
        const event = await reader.next();
        expect(event.event).toBe('notice');
        expect(JSON.parse(event.data!)).toEqual(notice('streamer'));
      }
      // The first event on the other token's stream is its own notice; had "streamer" leaked to
      // it, that would have come first.
      expect(JSON.parse((await readers[2].next()).data!)).toEqual(notice('someone-else'));
    } finally {
      await Promise.all(readers.map((r) => r.cancel()));
    }
  });

  it.each([
    ['as is', (t: string) => t],
    ['percent-encoded', (t: string) => encodeURIComponent(t)],
  ])('finds the token in the address %s', async (_, write) => {
    const token = await newToken();
    const res = await fetch(`${origin}/tokens/${write(token)}/events`);
    expect(res.status).toBe(200);
    const reader = eventReader(res);
    relay.deliver(token, notice('address'));
    expect(JSON.parse((await reader.next()).data!).data.slug).toBe('address');
    await reader.cancel();
  });

  it('refuses an unknown token, on the stream and on delivery', async () => {
    const res = await openEvents('WebPushToken[neverIssuedByThisRelay]');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'Unknown push token' });
    expect(relay.deliver('WebPushToken[neverIssuedByThisRelay]', notice('x'))).toBe(false);
    // "%E0%A4%A" ends in an incomplete escape and can't be decoded, so it is a bad request rather
    // than an unknown token.
    expect((await fetch(`${origin}/tokens/%E0%A4%A/events`)).status).toBe(400);
  });

  it('replays what a reconnecting stream missed, and nothing older to a new one', async () => {
    const token = await newToken();
    const first = eventReader(await openEvents(token));
    relay.deliver(token, notice('seen'));
    const seen = await first.next();
    await first.cancel();
    // Delivered while no stream is open, so the relay has to keep it for the reconnecting one.
    relay.deliver(token, notice('missed'));

    const resumed = eventReader(await openEvents(token, { 'Last-Event-ID': seen.id! }));
    const fresh = eventReader(await openEvents(token));
    // This notice goes to both streams and serves as a marker: the resumed one must show "missed"
    // before it, and the new one must show it first, proving that nothing older was replayed.
    relay.deliver(token, notice('after'));
    expect([await resumed.next(), await resumed.next()].map((e) => JSON.parse(e.data!).data.slug)).toEqual([
      'missed',
      'after',
    ]);
    expect(JSON.parse((await fresh.next()).data!).data.slug).toBe('after');
    await Promise.all([resumed.cancel(), fresh.cancel()]);
  });

  it('ends every open stream cleanly when it closes', async () => {
    // Uses a relay of its own, because closing the shared one would break the other tests.
    const own = await startPushRelay({ host: '127.0.0.1', port: 0 });
    const res = await fetch(`http://127.0.0.1:${own.port}/tokens`, { method: 'POST' });
    const { token } = (await res.json()) as { token: string };
    const streams = await Promise.all(
      [1, 2].map(() => fetch(`http://127.0.0.1:${own.port}/tokens/${encodeURIComponent(token)}/events`)),
    );
    const readers = streams.map(eventReader);
    await own.close();
    expect(await Promise.all(readers.map((r) => r.end()))).toEqual([true, true]);
  });
});
