import type { Publisher, RealtimeServer } from '../../../sandbox/contracts';
import { createPublisher } from '../../../sandbox/realtime/createPublisher';
import { testCredentials, until } from '../../../sandbox/realtime/realtimeTestSupport';
import { MAX_EVENT_DATA_BYTES, startRealtimeServer } from '../../../sandbox/realtime/startRealtimeServer';

import { isTakeableFrame, jsonNesting, MAX_FRAME_NESTING } from './guardIncomingFrames';
import { PusherClient } from './PusherClient';
import type { RealtimeEvent } from './types';

jest.mock('@/config', () => ({ config: {} }));

const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
const frame = (data: unknown) => JSON.stringify({ event: 'e', channel: 'c', data });

describe('jsonNesting', () => {
  it.each<[string, string, number]>([
    ['a flat record', '{"a":1,"b":"x"}', 1],
    ['lists in a record', '{"a":[[1],[2,[3]]]}', 4],
    ['brackets inside a text do not count', '{"a":"[[[{{{"}', 1],
    ['an escaped quote does not end the text', '{"a":"\\"[[[","b":[1]}', 2],
    ['an escaped backslash before the closing quote', '["\\\\",[[1]]]', 3],
    ['no JSON at all', 'plain', 0],
  ])('%s', (_case, text, depth) => {
    expect(jsonNesting(text)).toBe(depth);
  });

  it('stops counting once past the limit', () => {
    expect(jsonNesting(nested(100_000), 10)).toBe(11);
  });
});

describe('isTakeableFrame', () => {
  it.each<[string, unknown, boolean]>([
    ['a chat event', frame(JSON.stringify({ id: 1, content: '[[[[[' })), true],
    [
      'a chat message of more opening brackets than the limit',
      frame(JSON.stringify({ id: 1, content: '['.repeat(MAX_FRAME_NESTING * 2) })),
      true,
    ],
    ['event data nested to the limit', frame(nested(MAX_FRAME_NESTING)), true],
    ['event data nested past the limit', frame(nested(MAX_FRAME_NESTING + 1)), false],
    ['a frame nested past the limit', `{"event":"e","data":${nested(MAX_FRAME_NESTING + 1)}}`, false],
    ['a frame that is not JSON', '{"event":', true],
    ['data that is no text', { data: 1 }, true],
  ])('%s', (_case, raw, takeable) => {
    expect(isTakeableFrame(raw)).toBe(takeable);
  });
});

describe('the client against an event nested thousands of levels deep', () => {
  let server: RealtimeServer;
  let publisher: Publisher;
  let client: PusherClient;

  beforeAll(async () => {
    server = await startRealtimeServer({ ...testCredentials, port: 0 });
    publisher = createPublisher({ ...testCredentials, port: server.port });
    client = new PusherClient({ host: testCredentials.host, port: server.port, forceTLS: false });
    await client.init({ apiKey: testCredentials.key, cluster: 'us2' });
    await client.connect();
    await until(() => client.getConnectionState() === 'CONNECTED');
  });

  afterAll(async () => {
    (client as unknown as { pusher: { disconnect(): void } }).pusher.disconnect();
    await server.close();
  });

  it('drops it and goes on with the next event', async () => {
    const events: RealtimeEvent[] = [];
    await client.subscribe({ channelName: 'chatrooms.9.v2', onEvent: (event) => events.push(event) });
    await until(() => server.subscriberCount('chatrooms.9.v2') === 1);
    // Small enough for the service, deep enough to overflow the stack when written out again.
    const deep = nested(Math.floor(MAX_EVENT_DATA_BYTES / 2) - 16);
    await publisher.publish('chatrooms.9.v2', 'App\\Events\\ChatMessageEvent', deep);
    await publisher.publish('chatrooms.9.v2', 'App\\Events\\ChatMessageEvent', { id: 'after' });
    await until(() => events.length > 0);
    expect(events.map((event) => event.data)).toEqual([JSON.stringify({ id: 'after' })]);
  });
});
