import type { Channel } from '@/api/records';

import { ChatEventName, MAX_SENDER_BADGES, toFeedEntry } from './chatEventHandlers';
import type { ChatReplyMetadata, ChatSenderBadge } from './chatTypes';

const channel = {
  id: 1,
  slug: 'room',
  chatroom: { id: 77 },
  subscriber_badges: [{ months: 3, badge_image: { src: 'https://files.test/3.png' } }],
} as Channel;

const message = {
  id: 'm-1',
  content: 'hi [emote:5:]',
  type: 'message',
  sender: { username: 'Ada', identity: { color: '#FF0000', badges: [{ type: 'subscriber', count: 3 }] } },
};
const reply = {
  ...message,
  id: 'm-2',
  type: 'reply',
  metadata: { original_sender: { username: 'bob' }, original_message: { content: 'earlier' } },
};
const json = (value: unknown) => JSON.stringify(value);

describe('turning chat room events into feed entries', () => {
  it('makes a message entry with badges from the subscribed channel', () => {
    expect(toFeedEntry(ChatEventName.MESSAGE, json(message), channel)).toEqual({
      type: 'message',
      id: 'm-1',
      message: {
        username: 'Ada',
        message: 'hi [emote:5:]',
        id: 'm-1',
        badges: ['https://files.test/3.png'],
        color: '#FF0000',
      },
    });
  });

  it('keeps the reply type and metadata only for replies', () => {
    expect(toFeedEntry(ChatEventName.MESSAGE, json(reply), channel)).toMatchObject({
      message: { type: 'reply', metadata: reply.metadata },
    });
    const plainWithMetadata = { ...message, metadata: reply.metadata };
    const entry = toFeedEntry(ChatEventName.MESSAGE, json(plainWithMetadata), channel);
    expect(entry?.type === 'message' && entry.message).not.toHaveProperty('metadata');
    expect(entry?.type === 'message' && entry.message).not.toHaveProperty('type');
  });

  it.each([
    [ChatEventName.SUBSCRIPTION, { chatroom_id: 77, username: 'ada', months: 4 }, 'subscription', '77-ada-4'],
    [
      ChatEventName.GIFTED_SUBSCRIPTIONS,
      { chatroom_id: 77, gifter_username: 'gus', gifted_usernames: ['x', 'y', 'z'] },
      'gifted_subscription',
      '77-gus-x',
    ],
    [
      ChatEventName.HOST,
      { chatroom_id: 77, host_username: 'hal', number_viewers: 12, optional_message: 'hey' },
      'host',
      '77-hal-12',
    ],
  ])('%s keeps the payload under an id made of its fields', (event, payload, type, id) => {
    expect(toFeedEntry(event, json(payload), channel)).toEqual({ type, id, [type]: payload });
  });

  describe('keeps only the fields the list reads, in the kinds it reads', () => {
    // Spread into the rows, these would be a key, a ref and children of the row's component.
    const extras = { key: 'k', ref: 'r', children: '<b>x</b>', style: { display: 'none' } };
    const cannotBeText = { toString: 'x', valueOf: 1 };

    it.each<[string, string, unknown, unknown]>([
      [
        'a subscription with extra fields',
        ChatEventName.SUBSCRIPTION,
        { chatroom_id: 77, username: 'ada', months: 4, ...extras },
        { chatroom_id: 77, username: 'ada', months: 4 },
      ],
      [
        'a gift with extra fields',
        ChatEventName.GIFTED_SUBSCRIPTIONS,
        { chatroom_id: 77, gifter_username: 'gus', gifted_usernames: ['x'], ...extras },
        { chatroom_id: 77, gifter_username: 'gus', gifted_usernames: ['x'] },
      ],
      [
        'a host with extra fields and no text',
        ChatEventName.HOST,
        { chatroom_id: 77, host_username: 'hal', number_viewers: 2, optional_message: 5, ...extras },
        { chatroom_id: 77, host_username: 'hal', number_viewers: 2, optional_message: '' },
      ],
    ])('%s', (_case, event, payload, kept) => {
      const entry = toFeedEntry(event, json(payload), channel);
      expect(entry && (entry as unknown as Record<string, unknown>)[entry.type]).toEqual(kept);
    });

    it.each<[string, unknown, ChatReplyMetadata | undefined]>([
      [
        'extra fields around the replied-to name and text',
        {
          ...extras,
          original_sender: { username: 'bob', id: 1 },
          original_message: { content: 'hi', id: 2 },
        },
        { original_sender: { username: 'bob' }, original_message: { content: 'hi' } },
      ],
      [
        'a replied-to name that cannot be made text',
        { original_sender: { username: cannotBeText }, original_message: { content: 'hi' } },
        undefined,
      ],
      [
        'a replied-to text that is a list',
        { original_sender: { username: 'bob' }, original_message: { content: [cannotBeText] } },
        undefined,
      ],
      [
        'a replied-to sender that is a text',
        { original_sender: 'bob', original_message: { content: 'hi' } },
        undefined,
      ],
    ])('a reply: %s', (_case, metadata, kept) => {
      const entry = toFeedEntry(ChatEventName.MESSAGE, json({ ...reply, metadata }), channel);
      expect(entry?.type === 'message' && entry.message.type).toBe('reply');
      expect(entry?.type === 'message' && entry.message.metadata).toEqual(kept);
    });

    it.each<[string, unknown[], ChatSenderBadge[]]>([
      [
        'badges of no kind among good ones',
        [{ type: 5 }, null, 'vip', { type: 'og', count: '3' }, { type: 'og' }],
        [{ type: 'og' }],
      ],
      [
        'a list longer than a row holds',
        Array.from({ length: 20_000 }, () => ({ type: 'vip' })),
        Array.from({ length: MAX_SENDER_BADGES }, () => ({ type: 'vip' })),
      ],
    ])('sender badges: %s', (_case, badges, kept) => {
      const sent = { ...message, sender: { username: 'Ada', identity: { color: '#FF0000', badges } } };
      const entry = toFeedEntry(ChatEventName.MESSAGE, json(sent), channel);
      expect(entry?.type === 'message' && entry.message.badges).toEqual(kept.map((badge) => badge.type));
    });
  });

  it.each([
    ['not JSON', ChatEventName.MESSAGE, '{"id":'],
    ['JSON but not a record', ChatEventName.MESSAGE, '[1,2]'],
    ['a message without sender', ChatEventName.MESSAGE, json({ ...message, sender: undefined })],
    ['a message without content', ChatEventName.MESSAGE, json({ ...message, content: 5 })],
    ['a message without id', ChatEventName.MESSAGE, json({ ...message, id: null })],
    [
      'a message whose badges are not a list',
      ChatEventName.MESSAGE,
      json({ ...message, sender: { username: 'a', identity: { color: '#fff', badges: 'vip' } } }),
    ],
    ['a subscription without months', ChatEventName.SUBSCRIPTION, json({ chatroom_id: 1, username: 'a' })],
    [
      'a gift to nobody',
      ChatEventName.GIFTED_SUBSCRIPTIONS,
      json({ chatroom_id: 1, gifter_username: 'g', gifted_usernames: [] }),
    ],
    ['a host without viewers', ChatEventName.HOST, json({ chatroom_id: 1, host_username: 'h' })],
    ['an unknown event', 'App\\Events\\PinnedMessageEvent', json(message)],
    ['a name of the record prototype', 'toString', json(message)],
  ])('drops %s', (_case, event, data) => {
    expect(toFeedEntry(event, data, channel)).toBeNull();
  });
});
