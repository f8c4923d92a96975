/*
 * Checks that the simulated chat events are well formed, varied and repeatable, and then that the
 * checks themselves catch bad payloads. `take` draws a run of events from a fresh generator with a
 * fixed seed and clock. Each run goes through `payloadProblems`, which must report nothing, and
 * through `trafficFeatures`, whose result must cover the list from `expectedFeatures`. The second
 * group feeds deliberately broken payloads to `payloadProblems` and requires a complaint.
 */
import type { SimRoom } from '../contracts';
import { chatroomEvents } from './chatroomEvents';
import { createChatTraffic } from './createChatTraffic';
import { expectedFeatures, payloadProblems, trafficFeatures } from './realtimeTestSupport';

const channelEmotes = [
  { id: 9101, name: 'vexoHype' },
  { id: 9102, name: 'Wave!' },
];
/**
 * "sad cat" here and "Wave!" above use the space and exclamation mark that `EMOTE_TOKEN` allows in
 * a name. A name with an underscore would not match the pattern, so its id would never count as
 * seen.
 */
const platformEmotes = [
  { id: 1, name: 'GG' },
  { id: 2, name: 'sad cat' },
  { id: 3, name: 'Love' },
];
const room: SimRoom = {
  chatroomId: 31,
  channelSlug: 'night-owl',
  broadcaster: 'Night_Owl',
  subscriberBadgeMonths: [1, 3, 6, 12, 24],
  emotes: [...channelEmotes, ...platformEmotes],
};
/**
 * Comparing whole events needs equal `created_at` values, which a running clock would not give.
 */
const fixedNow = () => new Date('2024-05-01T12:00:00Z');

const take = (seed: number, r: SimRoom, n: number) => {
  // A new generator per call means that each run starts at the beginning of its seed's sequence,
  // with no state left over from another test.
  const traffic = createChatTraffic({ seed, now: fixedNow });
  return Array.from({ length: n }, () => traffic.next(r));
};

describe('simulated chat traffic', () => {
  // The kind deck holds 100 cards, so 600 events are exactly six decks: 540 messages and replies,
  // 24 subscriptions, 18 gifts and 18 hosts.
  const events = take(7, room, 600);

  test('every event has the fields the app reads', () => {
    expect(events.flatMap(({ event, data }) => payloadProblems(event, data, room))).toEqual([]);
  });

  test('shows every kind of event, badge, token and link', () => {
    const seen = trafficFeatures(events, room);
    const ids = room.emotes.map((e) => e.id);
    expect(expectedFeatures(room, ids).filter((feature) => !seen.has(feature))).toEqual([]);
    // Colours are picked at random per chatter instead of being dealt from a deck, so the test
    // sets a lower bound and does not demand the whole palette.
    expect([...seen].filter((f) => f.startsWith('colour ')).length).toBeGreaterThanOrEqual(10);
  });

  test('the same seed gives the same traffic, another seed other traffic', () => {
    // Events are generated one at a time, so a run of 200 must equal the first 200 of the longer
    // run.
    expect(take(7, room, 200)).toEqual(events.slice(0, 200));
    expect(take(8, room, 200)).not.toEqual(events.slice(0, 200));
  });

  test('each room has its own regulars and its own ids', () => {
    const other = { ...room, chatroomId: 32, broadcaster: 'daybreak', channelSlug: 'daybreak' };
    const mixed = createChatTraffic({ seed: 7, now: fixedNow });
    const a = Array.from({ length: 100 }, () => mixed.next(room));
    const b = Array.from({ length: 100 }, () => mixed.next(other));
    expect(b.flatMap(({ event, data }) => payloadProblems(event, data, other))).toEqual([]);
    // Both rooms use seed 7; their message ids differ because the room id is mixed into the random
    // seed.
    const ids = [...a, ...b]
      .filter((e) => e.event === chatroomEvents.message)
      .map((e) => (e.data as { id: string }).id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('a reply quotes a message sent earlier in the room', () => {
    const messages = events.flatMap((e) => (e.event === chatroomEvents.message ? [e.data] : []));
    const replies = messages.filter((m) => m.type === 'reply');
    expect(replies.length).toBeGreaterThan(0);
    for (const reply of replies) {
      const index = messages.indexOf(reply);
      const quoted = messages.slice(0, index).find((m) => m.id === reply.metadata?.original_message.id);
      // If the very first message is a reply, there is nothing earlier to quote and the generator
      // invents the quoted text, so that one position is exempt.
      if (index > 0) {
        expect(quoted?.content).toBe(reply.metadata?.original_message.content);
        expect(quoted?.sender.username).toBe(reply.metadata?.original_sender.username);
      }
    }
  });

  test.each<[string, Partial<SimRoom>]>([
    ['no emotes', { emotes: [] }],
    ['no subscriber badges', { subscriberBadgeMonths: [] }],
    [
      'badges for every month the traffic uses',
      { subscriberBadgeMonths: Array.from({ length: 60 }, (_, i) => i + 1) },
    ],
  ])('a room with %s still gets every feature it can show', (_, change) => {
    // With months 1 to 60 in the room's list, none of the generator's other months lies outside
    // it, so this case reaches the fallback of 60 + 1 = 61.
    const bare = { ...room, ...change };
    const traffic = take(3, bare, 600);
    expect(traffic.flatMap(({ event, data }) => payloadProblems(event, data, bare))).toEqual([]);
    const seen = trafficFeatures(traffic, bare);
    const ids = bare.emotes.map((e) => e.id);
    expect(expectedFeatures(bare, ids).filter((feature) => !seen.has(feature))).toEqual([]);
    if (bare.emotes.length === 0) expect([...seen].filter((f) => f.startsWith('emote'))).toEqual([]);
  });
});

describe('the payload checks used on live traffic', () => {
  // The `find` cannot come back empty: a deck of 100 holds only 10 events that are not messages,
  // so 30 draws include at least 20 messages.
  const message = take(1, room, 30).find((e) => e.event === chatroomEvents.message)!.data;
  test.each<[string, string, unknown]>([
    [
      'a colour that is not a colour',
      chatroomEvents.message,
      { ...message, sender: { ...message.sender, identity: { ...message.sender.identity, color: 'red' } } },
    ],
    [
      'an unknown badge',
      chatroomEvents.message,
      {
        ...message,
        sender: { ...message.sender, identity: { ...message.sender.identity, badges: [{ type: 'king' }] } },
      },
    ],
    [
      'a subscriber badge without months',
      chatroomEvents.message,
      {
        ...message,
        sender: {
          ...message.sender,
          identity: { ...message.sender.identity, badges: [{ type: 'subscriber' }] },
        },
      },
    ],
    ['an emote of another room', chatroomEvents.message, { ...message, content: 'hi [emote:77:Other]' }],
    [
      'a reply without the quoted text',
      chatroomEvents.message,
      { ...message, type: 'reply', metadata: { original_sender: { username: 'a' } } },
    ],
    [
      'a gift to nobody',
      chatroomEvents.giftedSubscriptions,
      { chatroom_id: 31, gifter_username: 'a', gifted_usernames: [] },
    ],
    [
      'a gift to oneself',
      chatroomEvents.giftedSubscriptions,
      { chatroom_id: 31, gifter_username: 'a', gifted_usernames: ['a'] },
    ],
    [
      'a host without viewers count',
      chatroomEvents.host,
      { chatroom_id: 31, host_username: 'a', optional_message: '' },
    ],
    [
      'a subscription of another room',
      chatroomEvents.subscription,
      { chatroom_id: 30, username: 'a', months: 2 },
    ],
  ])('find %s', (_, event, data) => {
    // Any reported problem satisfies this, so a new row should break only the rule it is named
    // after; otherwise it could pass because of a different rule.
    expect(payloadProblems(event, data, room)).not.toEqual([]);
  });
});
