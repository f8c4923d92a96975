// The web build hears its push notices on a server-sent event stream of the push relay; only the
// relay's own stream of the token, in the relay's notice shape, may hand the page a notice.
import { createPushRelayClient } from './createPushRelayClient';
import type { PushNotice } from './types';

const RELAY = 'http://127.0.0.1:4105';
const TOKEN = 'WebPushToken[abcdefghijklmnop]';
const NOTICE = { title: 'ana is live', body: 'Ranked', data: { type: 'live_started', slug: 'ana' } };

/**
 * The browser's server-sent event stream, which jsdom lacks: it opens nothing and lets a test
 * deliver events as a browser would, with the origin the browser reads from the stream's final
 * address (after redirects).
 */
class TestEventSource extends EventTarget {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static opened: TestEventSource[] = [];
  readyState = TestEventSource.OPEN;
  constructor(readonly url: string) {
    super();
    TestEventSource.opened.push(this);
  }
  close() {
    this.readyState = TestEventSource.CLOSED;
  }
  deliver(type: string, data: string, origin: string) {
    this.dispatchEvent(new MessageEvent(type, { data, origin, lastEventId: '1' }));
  }
}

beforeAll(() => {
  (globalThis as { EventSource?: unknown }).EventSource = TestEventSource;
});
afterAll(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});
beforeEach(() => {
  TestEventSource.opened = [];
});

function listening(origin = RELAY) {
  const received: PushNotice[] = [];
  const client = createPushRelayClient({
    origin,
    storage: undefined,
    onNotice: (notice) => received.push(notice),
  });
  client.listen(TOKEN);
  const [stream] = TestEventSource.opened;
  return { client, stream, received };
}

describe('notices of the push relay in the web build', () => {
  it('listens to its relay only, on the stream of its own token', () => {
    const { stream } = listening();
    expect(TestEventSource.opened).toHaveLength(1);
    expect(stream.url).toBe(`${RELAY}/tokens/${encodeURIComponent(TOKEN)}/events`);
  });

  it.each<[string, string, string, string, PushNotice[]]>([
    ['a notice of the relay', 'notice', RELAY, JSON.stringify(NOTICE), [NOTICE]],
    ['a notice from another origin', 'notice', 'http://evil.example', JSON.stringify(NOTICE), []],
    [
      'a notice from the relay host on another port',
      'notice',
      'http://127.0.0.1:4106',
      JSON.stringify(NOTICE),
      [],
    ],
    [
      'a notice from the relay host over another scheme',
      'notice',
      'https://127.0.0.1:4105',
      JSON.stringify(NOTICE),
      [],
    ],
    ['a notice without an origin', 'notice', '', JSON.stringify(NOTICE), []],
    ['an unnamed message of the relay', 'message', RELAY, JSON.stringify(NOTICE), []],
    ['another event of the relay', 'live_started', RELAY, JSON.stringify(NOTICE), []],
    ['a relay notice that is not JSON', 'notice', RELAY, '<script>alert(1)</script>', []],
    ['a relay notice without data', 'notice', RELAY, JSON.stringify({ title: 'x', body: 'y' }), []],
    ['a relay notice whose data is a list', 'notice', RELAY, JSON.stringify({ data: ['live_started'] }), []],
    ['a relay notice that is a bare text', 'notice', RELAY, JSON.stringify('live_started'), []],
  ])('%s', (_case, type, origin, data, expected) => {
    const { stream, received } = listening();
    stream.deliver(type, data, origin);
    expect(received).toEqual(expected);
  });

  it('stops hearing a stream it has left for another token', () => {
    const { client, stream, received } = listening();
    client.listen('WebPushToken[qrstuvwxyzabcdef]');
    expect(stream.readyState).toBe(TestEventSource.CLOSED);
    stream.deliver('notice', JSON.stringify(NOTICE), RELAY);
    expect(received).toEqual([]);
  });
});
