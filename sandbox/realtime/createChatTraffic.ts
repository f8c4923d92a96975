/*
 * Produces repeatable fake chat events, one per call to `next`. Each chat room has its own state,
 * built on first use: a seeded random source, a fixed cast of chatters, and shuffled decks that
 * decide the event kind, the sender and the style of text. Sent messages go into a short history
 * from which replies quote. All draws for a room come from the same random source, so adding,
 * removing or reordering a single draw changes everything that follows for that seed.
 */
import type { SimRoom } from '../contracts';
import {
  chatroomEvents,
  type ChatBadge,
  type ChatBadgeType,
  type ChatMessagePayload,
  type ChatroomEvent,
  type ChatSender,
} from './chatroomEvents';
import { mulberry32 } from '../random/mulberry32';

/**
 * Expected to return values from 0 up to but not including 1; a result of exactly 1 would make
 * `pick` read past the end of its list.
 */
type Random = () => number;

/** How often each kind of event comes up, per draw of one deck (every kind shows up once per deck). */
const KIND_DECK = { message: 80, reply: 10, subscription: 4, gift1: 2, gift12: 1, host: 3 } as const;
type Kind = keyof typeof KIND_DECK;

/** What a message's text exercises, per deck. */
const CONTENT_DECK = {
  plain: 6,
  emote: 3,
  emotesOnly: 1,
  emoteGlued: 1,
  emoteEmptyName: 1,
  httpsLink: 2,
  linkAtSentenceEnd: 1,
  httpLink: 1,
  mention: 3,
  mentionWithEmote: 1,
  long: 1,
} as const;
type ContentKind = keyof typeof CONTENT_DECK;

/** Gift counts across every badge tier, with the values on both sides of each boundary. */
export const GIFTER_COUNTS = [1, 5, 24, 25, 49, 50, 99, 100, 199, 200, 350];
/**
 * Candidate months for subscribers whose month has no image in the room. `badgeProfiles` removes
 * those the room does have.
 */
const OTHER_SUBSCRIBER_MONTHS = [1, 2, 3, 4, 5, 6, 7, 9, 12, 13, 18, 24, 30, 36, 48];
const MATCHING_SUBSCRIBERS = 4;
const PLAIN_CHATTERS = 16;
const RECENT_FOR_REPLIES = 20;
/**
 * `expectedFeatures` looks for "gift to 12" by name, so the two must change together. The cast
 * must also hold at least this many people besides the gifter.
 */
const GIFT_TO_MANY = 12;
const SUBSCRIPTION_MONTHS = [1, 2, 3, 6, 12, 24, 36];
const HOST_VIEWERS = [0, 1, 2, 17, 340, 2500];
const SENDER_ID_BASE = 700000;

const COLORS = [
  '#FF5C5C',
  '#FF9D00',
  '#FFD400',
  '#B4FF39',
  '#53FC18',
  '#00E59B',
  '#00D1FF',
  '#3D9BFF',
  '#7B61FF',
  '#C86BFF',
  '#FF5CD6',
  '#FF7A9A',
  '#E9E2D0',
  '#A6B1BB',
  '#FFFFFF',
  '#8FBC8F',
  '#DEB887',
  '#1E90FF',
  '#FF4500',
  '#2E8B57',
  '#DAA520',
  '#9ACD32',
  '#D2691E',
  '#5F9EA0',
];

/**
 * Heads and tails are lower-case letters only, because `slugOf` replaces nothing but underscores
 * and the slug rule accepts just a-z, 0-9 and hyphens.
 */
const NAME_HEADS = [
  'pixel',
  'nova',
  'ember',
  'lucky',
  'frost',
  'turbo',
  'mellow',
  'quiet',
  'rapid',
  'cosmic',
  'velvet',
  'rusty',
  'sunny',
  'shadow',
  'glitch',
  'cinder',
  'maple',
  'echo',
  'blaze',
  'orbit',
];
const NAME_TAILS = [
  'fox',
  'wolf',
  'otter',
  'raven',
  'panda',
  'tiger',
  'moth',
  'koala',
  'lynx',
  'gecko',
  'crow',
  'yak',
];
const HOST_NAMES = ['streamcastle', 'nightowlplays', 'retrorun', 'speedyspeedrun', 'cozycorner', 'arena_tv'];

const PHRASES = [
  'that was insane',
  'lets gooo',
  'gg',
  'no way',
  'first time here, love the stream',
  'what rank are you',
  'chat is moving fast today',
  'how long have you been live',
  'W streamer',
  'this song slaps',
  'can you explain that last play',
  'lol',
  'hello from Brazil',
  'hi everyone',
  'clip it',
  'that boss fight tho',
  'is this ranked?',
  'sheesh',
  'drink some water',
  'what keyboard is that',
  'ok but the timing on that',
  'good morning chat',
  'bro really did that',
  'hype hype hype',
  'send it',
  "I can't believe that worked",
  'what game is next',
  'the audio is a bit low',
  'back from dinner, what did I miss',
  'L take',
];
const HTTPS_LINKS = [
  'https://www.example.com/clips/8812',
  'https://example.net/watch?v=abc123&t=30',
  'https://example.org/news/2024/best-plays',
  'https://shop.example.com/merch#hoodie',
];
const HTTP_LINKS = ['http://example.org/old-page', 'http://www.example.com/blog'];

/** Cycles through a shuffled deck, reshuffling once every card has been drawn. */
function createDeck<T>(random: Random, counts: Record<string, number>): () => T {
  // One array entry per unit of count: the kind deck becomes 100 cards, 80 of them "message".
  // Object keys are strings, hence the cast to `T`.
  const cards = Object.entries(counts).flatMap(([card, n]) => Array.from({ length: n }, () => card as T));
  // Starting at the end forces a shuffle on the first draw; starting at 0 would deal the first
  // deck in declaration order.
  let next = cards.length;
  return () => {
    if (next >= cards.length) {
      // Fisher-Yates shuffle in place: each position from the last down to 1 swaps with a random
      // position at or below it. A deck of n cards uses n - 1 random draws.
      for (let i = cards.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1));
        [cards[i], cards[j]] = [cards[j], cards[i]];
      }
      next = 0;
    }
    return cards[next++];
  };
}

/**
 * Despite the return type, an empty list yields undefined, so callers check the lists that can be
 * empty (emotes, recent messages) first.
 */
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/**
 * Builds the id from the room's random source instead of the platform's generator, so the same
 * seed gives the same ids.
 */
function uuid(random: Random): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16));
  hex[12] = '4';
  // Digit 12 is the version and digit 16 carries the variant, which must be 8, 9, a or b. For
  // example, f is 15; 15 & 3 = 3, and 3 | 8 = 11, which is b.
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const s = hex.join('');
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
}

const BADGE_TEXT: Record<ChatBadgeType, string> = {
  broadcaster: 'Broadcaster',
  og: 'OG',
  vip: 'VIP',
  moderator: 'Moderator',
  subscriber: 'Subscriber',
  staff: 'Staff',
  founder: 'Founder',
  sub_gifter: 'Sub Gifter',
  verified: 'Verified channel',
};
/**
 * Leaves `count` out entirely when it is not given, instead of setting it to undefined; a count of
 * 0 would be kept.
 */
const badge = (type: ChatBadgeType, count?: number): ChatBadge =>
  count === undefined ? { type, text: BADGE_TEXT[type] } : { type, text: BADGE_TEXT[type], count };

/** The badge sets of a room's regulars: every badge kind, subscriber months with and without the room's own images. */
function badgeProfiles(room: SimRoom): ChatBadge[][] {
  // The comparator matters: the default sort compares as text and would put 12 before 3.
  // Duplicates go first so that they cannot use up two of the matching places.
  const months = [...new Set(room.subscriberBadgeMonths)].sort((a, b) => a - b);
  // Spreads the chosen months over the whole list. Months 1, 3, 6, 12, 24 give step 1 and the
  // first four; months 1 to 60 give step 15 and thus 1, 16, 31, 46.
  const step = Math.max(1, Math.floor(months.length / MATCHING_SUBSCRIBERS));
  const matching = months.filter((_, i) => i % step === 0).slice(0, MATCHING_SUBSCRIBERS);
  const outside = OTHER_SUBSCRIBER_MONTHS.filter((m) => !months.includes(m));
  // When the room has an image for every candidate month, the month after its highest is certain
  // to have none. The list cannot be empty here, so `Math.max` has values to work on.
  const other = outside.length > 0 ? outside : [Math.max(...months) + 1];
  // A room without subscriber images has no matching months, so this falls back to a month from
  // the other list.
  const match = (i: number) => matching[i % Math.max(1, matching.length)] ?? other[0];
  const notMatch = (i: number) => other[i % other.length];
  // Gives 37 to 41 regulars, depending on how many matching months there are. The order counts
  // too: the first entry becomes `chatters[1]`, which `chatMessage` uses for an invented quote.
  return [
    [badge('moderator'), badge('subscriber', match(0))],
    [badge('moderator')],
    [badge('vip'), badge('sub_gifter', 5)],
    [badge('og'), badge('subscriber', notMatch(0))],
    [badge('founder'), badge('subscriber', match(1))],
    [badge('staff')],
    [badge('verified')],
    [badge('og'), badge('vip'), badge('subscriber', match(2)), badge('sub_gifter', 100)],
    ...matching.map((m) => [badge('subscriber', m)]),
    [badge('subscriber', notMatch(1))],
    [badge('subscriber', notMatch(2))],
    ...GIFTER_COUNTS.map((count, i) =>
      i % 2 === 0
        ? [badge('sub_gifter', count)]
        : [badge('subscriber', notMatch(i)), badge('sub_gifter', count)],
    ),
    ...Array.from({ length: PLAIN_CHATTERS }, () => []),
  ];
}

const slugOf = (username: string) => username.toLowerCase().replace(/_/g, '-');

interface RoomTraffic {
  /**
   * The `roomKey` value at creation; `trafficOf` rebuilds the state when the room no longer yields
   * the same key.
   */
  key: string;
  random: Random;
  kind: () => Kind;
  content: () => ContentKind;
  /** Senders in a shuffled order, so every regular (and so every badge kind) speaks once per round. */
  sender: () => ChatSender;
  chatters: ChatSender[];
  recent: ChatMessagePayload[];
}

function createRoomTraffic(room: SimRoom, seed: number): RoomTraffic {
  // Multiplying the id by a large odd constant in 32-bit arithmetic moves neighbouring room ids
  // far apart before they are combined with the seed. `Math.imul` keeps the product exact to 32
  // bits, which ordinary multiplication could round.
  const random = mulberry32(seed ^ Math.imul(room.chatroomId, 0x9e3779b1));
  // Names are compared in lower case, so "novafox" and "NovaFox" count as the same. Unique names
  // are what lets `giftedNames` exclude the gifter by name and return no duplicates.
  const taken = new Set([room.broadcaster.toLowerCase()]);
  const newName = () => {
    // Retries until a name is free. 20 heads and 12 tails make 240 pairs for at most 41 regulars,
    // so a free name always exists.
    for (;;) {
      const head = pick(random, NAME_HEADS);
      const tail = pick(random, NAME_TAILS);
      // The four styles turn nova and fox into novafox, nova_fox, novafox417 or NovaFox.
      const style = Math.floor(random() * 4);
      const name =
        style === 0
          ? `${head}${tail}`
          : style === 1
            ? `${head}_${tail}`
            : style === 2
              ? `${head}${tail}${Math.floor(random() * 1000)}`
              : `${head[0].toUpperCase()}${head.slice(1)}${tail[0].toUpperCase()}${tail.slice(1)}`;
      if (!taken.has(name.toLowerCase())) {
        taken.add(name.toLowerCase());
        return name;
      }
    }
  };
  // Ids are spaced 100 apart per room: room 31 starts at 700000 + 3100 = 703100 for the
  // broadcaster, with regulars from 703101 upwards. More than 99 regulars would run into the next
  // room's range.
  const broadcaster: ChatSender = {
    id: SENDER_ID_BASE + room.chatroomId * 100,
    username: room.broadcaster,
    slug: room.channelSlug,
    identity: { color: pick(random, COLORS), badges: [badge('broadcaster')] },
  };
  const chatters = [
    broadcaster,
    ...badgeProfiles(room).map((badges, i) => {
      const username = newName();
      return {
        id: broadcaster.id + i + 1,
        username,
        slug: slugOf(username),
        identity: { color: pick(random, COLORS), badges },
      };
    }),
  ];
  // One card per chatter, keyed by the index as text; `sender` turns the drawn card back into a
  // number.
  const senderCounts = Object.fromEntries(chatters.map((_, i) => [String(i), 1]));
  const senderIndex = createDeck<string>(random, senderCounts);
  return {
    key: roomKey(room),
    random,
    kind: createDeck<Kind>(random, KIND_DECK),
    content: createDeck<ContentKind>(random, CONTENT_DECK),
    sender: () => chatters[Number(senderIndex())],
    chatters,
    recent: [],
  };
}

/**
 * Emotes are left out on purpose of this key's effect: changing them keeps the regulars and decks,
 * and `messageText` reads the current list on each call.
 */
const roomKey = (room: SimRoom) =>
  `${room.broadcaster}|${room.channelSlug}|${room.subscriberBadgeMonths.join(',')}`;

function messageText(t: RoomTraffic, room: SimRoom, kind: ContentKind): string {
  const { random } = t;
  const phrase = () => pick(random, PHRASES);
  const emote = () => {
    // Without emotes a phrase takes the token's place, so the text is never empty.
    if (room.emotes.length === 0) return phrase();
    const e = pick(random, room.emotes);
    return `[emote:${e.id}:${e.name}]`;
  };
  const mention = () => `@${pick(random, t.chatters).username}`;
  switch (kind) {
    case 'plain':
      return phrase();
    case 'emote':
      return `${phrase()} ${emote()}`;
    case 'emotesOnly':
      return `${emote()} ${emote()} ${emote()}`;
    // No spaces around the token, so a renderer has to find it inside a word, as in
    // wow[emote:1:GG]nice.
    case 'emoteGlued':
      return `wow${emote()}nice`;
    case 'emoteEmptyName':
      return room.emotes.length === 0 ? phrase() : `${phrase()} [emote:${pick(random, room.emotes).id}:]`;
    case 'httpsLink':
      return `${phrase()} ${pick(random, HTTPS_LINKS)} look`;
    case 'linkAtSentenceEnd':
      // The full stop touches the address, which makes the end of the link ambiguous for a link
      // pattern.
      return `read this ${pick(random, HTTPS_LINKS)}.`;
    case 'httpLink':
      return `old link ${pick(random, HTTP_LINKS)} still works`;
    case 'mention':
      return `${mention()} ${phrase()}`;
    case 'mentionWithEmote':
      return `${mention()} ${emote()} ${phrase()}`;
    case 'long':
      return Array.from({ length: 6 }, phrase).join(', ');
  }
}

function chatMessage(t: RoomTraffic, room: SimRoom, now: Date, asReply: boolean): ChatMessagePayload {
  const sender = t.sender();
  const base = {
    id: uuid(t.random),
    chatroom_id: room.chatroomId,
    content: messageText(t, room, t.content()),
    created_at: now.toISOString(),
    sender,
  };
  // Drawn for plain messages too, whenever there is history, even though only replies use it.
  // Moving it into the reply branch would shift the random sequence.
  const original = t.recent.length > 0 ? pick(t.random, t.recent) : undefined;
  // A reply drawn before the room has any history quotes an invented text, credited to the first
  // regular, under an id that no sent message has.
  const message: ChatMessagePayload =
    asReply && original
      ? {
          ...base,
          type: 'reply',
          metadata: {
            original_sender: { id: original.sender.id, username: original.sender.username },
            original_message: { id: original.id, content: original.content },
          },
        }
      : asReply
        ? {
            ...base,
            type: 'reply',
            metadata: {
              original_sender: { id: t.chatters[1].id, username: t.chatters[1].username },
              original_message: { id: uuid(t.random), content: pick(t.random, PHRASES) },
            },
          }
        : { ...base, type: 'message' };
  // Added only after the original is picked, so a message cannot quote itself. Replies are stored
  // as well and can be quoted in turn.
  t.recent.push(message);
  if (t.recent.length > RECENT_FOR_REPLIES) t.recent.shift();
  return message;
}

function giftedNames(t: RoomTraffic, gifter: string, n: number): string[] {
  // Removing the gifter before the shuffle guarantees that nobody gives to themselves. Asking for
  // more names than remain would return a shorter list.
  const names = t.chatters.map((c) => c.username).filter((name) => name !== gifter);
  for (let i = names.length - 1; i > 0; i--) {
    const j = Math.floor(t.random() * (i + 1));
    [names[i], names[j]] = [names[j], names[i]];
  }
  return names.slice(0, n);
}

export interface ChatTrafficOptions {
  seed: number;
  now?: () => Date;
}

/** Deterministic chat room traffic: each room has its own regulars and its own stream of events. */
export function createChatTraffic({ seed, now = () => new Date() }: ChatTrafficOptions) {
  const rooms = new Map<number, RoomTraffic>();
  const trafficOf = (room: SimRoom) => {
    let t = rooms.get(room.chatroomId);
    // Rebuilding on a changed key starts the room over with new regulars, full decks and an empty
    // history.
    if (!t || t.key !== roomKey(room)) {
      t = createRoomTraffic(room, seed);
      rooms.set(room.chatroomId, t);
    }
    return t;
  };

  return {
    /** The room's next event. */
    next(room: SimRoom): ChatroomEvent {
      const t = trafficOf(room);
      const kind = t.kind();
      switch (kind) {
        case 'message':
        // Both kinds go out under the same event name; only the payload's `type` and `metadata`
        // tell them apart.
        case 'reply':
          return { event: chatroomEvents.message, data: chatMessage(t, room, now(), kind === 'reply') };
        case 'subscription':
          return {
            event: chatroomEvents.subscription,
            data: {
              chatroom_id: room.chatroomId,
              username: pick(t.random, t.chatters).username,
              months: pick(t.random, SUBSCRIPTION_MONTHS),
            },
          };
        case 'gift1':
        case 'gift12': {
          const gifter = pick(t.random, t.chatters).username;
          return {
            event: chatroomEvents.giftedSubscriptions,
            data: {
              chatroom_id: room.chatroomId,
              gifter_username: gifter,
              gifted_usernames: giftedNames(t, gifter, kind === 'gift1' ? 1 : GIFT_TO_MANY),
            },
          };
        }
        // About half of the hosts carry an empty message, and a viewer count of 0 is among the
        // possible values.
        case 'host':
          return {
            event: chatroomEvents.host,
            data: {
              chatroom_id: room.chatroomId,
              host_username: pick(t.random, HOST_NAMES),
              number_viewers: pick(t.random, HOST_VIEWERS),
              optional_message: t.random() < 0.5 ? '' : pick(t.random, PHRASES),
            },
          };
      }
    },
    /** Forgets a room (it went offline), so it starts afresh when it comes back. */
    forget(chatroomId: number) {
      // The random seed depends only on the generator's seed and the room id, so a room that
      // returns unchanged repeats the same draws from the start.
      rooms.delete(chatroomId);
    },
  };
}
export type ChatTraffic = ReturnType<typeof createChatTraffic>;
