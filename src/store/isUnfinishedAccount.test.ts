import type { UserProfile } from '@/api/records';

import { isUnfinishedAccount, lacksUsername } from './isUnfinishedAccount';

const profile = (username: unknown, agreed: unknown) =>
  ({
    username,
    agreed_to_terms: agreed,
    profilepic: '',
    streamer_channel: { slug: 'someone' },
    birthdate: '2000-01-01',
  }) as UserProfile;

describe('an unfinished account', () => {
  it.each<[unknown, unknown, boolean, boolean]>([
    ['viewer', true, false, false],
    ['viewer', false, false, true],
    ['viewer', null, false, true],
    ['viewer', undefined, false, true],
    ['', true, true, true],
    [null, true, true, true],
    [undefined, true, true, true],
    [null, false, true, true],
  ])('name %p, terms %p: lacks a name %p, unfinished %p', (username, agreed, noName, unfinished) => {
    const user = profile(username, agreed);
    expect(lacksUsername(user)).toBe(noName);
    expect(isUnfinishedAccount(user)).toBe(unfinished);
  });
});
