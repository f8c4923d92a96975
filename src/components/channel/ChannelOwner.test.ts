import type { UserProfile } from '@/api/records';

import { showsFollowButton } from './ChannelOwner';

const viewerOwning = (slug: string) => ({ streamer_channel: { slug } }) as UserProfile;

describe('showsFollowButton', () => {
  it.each([
    ['another channel, both known', { is_following: false }, viewerOwning('viewer'), true],
    ['another channel that is followed', { is_following: true }, viewerOwning('viewer'), true],
    ['the viewer’s own channel', { is_following: false }, viewerOwning('somechannel'), false],
    ['the relation has not come yet', undefined, viewerOwning('viewer'), false],
    ['the viewer’s profile has not come yet', { is_following: false }, undefined, false],
    ['a profile without a channel', { is_following: false }, {} as UserProfile, true],
  ])('%s', (_case, me, viewer, shown) => {
    expect(showsFollowButton(me, viewer, 'somechannel')).toBe(shown);
  });
});
