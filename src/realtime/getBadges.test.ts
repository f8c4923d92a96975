import type { SubscriberBadge } from '@/api/records';

import type { ChatSenderBadge } from './chatTypes';
import { getBadges } from './getBadges';

const SIX_MONTHS = 'https://files.test/badges/6.png';
const channelBadges: SubscriberBadge[] = [
  { months: 1, badge_image: { src: '' } },
  { months: 6, badge_image: { src: SIX_MONTHS } },
  { months: 12, badge_image: {} },
];

describe('getBadges', () => {
  it.each<[string, ChatSenderBadge[], SubscriberBadge[], string[]]>([
    ['no badges', [], channelBadges, []],
    ['type texts in the sender order', [{ type: 'vip' }, { type: 'moderator' }], [], ['vip', 'moderator']],
    ['gifter with its count', [{ type: 'sub_gifter', count: 25 }], [], ['sub_gifter_25']],
    [
      'subscriber whose months have a channel image',
      [{ type: 'og' }, { type: 'subscriber', count: 6 }],
      channelBadges,
      ['og', SIX_MONTHS],
    ],
    [
      'subscriber without an exact match of months',
      [{ type: 'subscriber', count: 7 }],
      channelBadges,
      ['subscriber'],
    ],
    ['matching months but an empty image', [{ type: 'subscriber', count: 1 }], channelBadges, ['subscriber']],
    ['matching months without an image', [{ type: 'subscriber', count: 12 }], channelBadges, ['subscriber']],
    ['a channel without subscriber badges', [{ type: 'subscriber', count: 6 }], [], ['subscriber']],
    [
      'a channel list with an empty entry before the match',
      [{ type: 'subscriber', count: 6 }],
      [null as unknown as SubscriberBadge, ...channelBadges],
      [SIX_MONTHS],
    ],
    [
      'a channel image that is no text',
      [{ type: 'subscriber', count: 6 }],
      [{ months: 6, badge_image: { src: 6 as unknown as string } }],
      ['subscriber'],
    ],
    [
      'gifter and subscriber together, order kept',
      [{ type: 'sub_gifter', count: 200 }, { type: 'subscriber', count: 6 }, { type: 'verified' }],
      channelBadges,
      ['sub_gifter_200', SIX_MONTHS, 'verified'],
    ],
    [
      'only the first subscriber badge is looked up',
      [
        { type: 'subscriber', count: 6 },
        { type: 'subscriber', count: 7 },
      ],
      channelBadges,
      [SIX_MONTHS, 'subscriber'],
    ],
  ])('%s', (_case, sender, channel, expected) => {
    expect(getBadges(sender, channel)).toEqual(expected);
  });
});
