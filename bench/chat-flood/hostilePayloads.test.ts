import { EMOTE_TOKEN, parseMessage } from '../../src/components/chat/parseMessage';
import { MAX_EVENT_DATA_BYTES } from '../../sandbox/realtime/startRealtimeServer';
import { HOSTILE_KINDS, HOSTILE_PHASES, hostileMessage, payloadBytes, phaseMessage } from './hostilePayloads';

const options = { id: 'hostile-1', chatroomId: 12, emoteId: 7, createdAt: new Date(0) };

describe('hostile chat payloads', () => {
  it.each(HOSTILE_PHASES)(
    'every message of the %s phase fits what the real-time service carries',
    (phase) => {
      for (let n = 0; n < HOSTILE_KINDS.length * 2; n += 1)
        expect(payloadBytes(phaseMessage(phase, n, options))).toBeLessThanOrEqual(MAX_EVENT_DATA_BYTES);
    },
  );

  it('takes every kind in turn in the mixed phase, from a 300-character name where it fits', () => {
    const messages = HOSTILE_KINDS.map((_, n) => phaseMessage('mixed', n, options));
    expect(messages.map((message) => message.content)).toEqual(
      HOSTILE_KINDS.map((kind) => hostileMessage(kind, options).content),
    );
    expect(messages.map((message) => message.sender.username.length)).toEqual([300, 300, 15, 300, 300]);
  });

  it('puts 900 emote tokens the chat draws as images in one message, near the size limit', () => {
    const payload = hostileMessage('emotes', options);
    const emotes = parseMessage(payload.content).filter((part) => part.kind === 'emote');
    expect(emotes).toHaveLength(900);
    expect([...payload.content.matchAll(EMOTE_TOKEN)]).toHaveLength(900);
    expect(payloadBytes(payload)).toBeGreaterThan(MAX_EVENT_DATA_BYTES * 0.9);
  });

  it.each([
    ['lineBreaks', (text: string) => text.split('\n').length - 1, 50],
    ['longWord', (text: string) => Math.max(...text.split(/\s/).map((part) => part.length)), 9800],
    [
      'combiningMarks',
      (text: string) => Math.max(...text.split(/[^\u0300-\u036f]/).map((run) => run.length)),
      80,
    ],
  ] as const)('%s carries what it is named after', (kind, measure, expected) => {
    expect(measure(hostileMessage(kind, options).content)).toBe(expected);
  });

  it('sends a 300-character user name with no break in it', () => {
    const { username } = hostileMessage('longName', options).sender;
    expect(username).toHaveLength(300);
    expect(username).not.toMatch(/\s/);
  });
});
