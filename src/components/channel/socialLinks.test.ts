import { socialLinks } from './socialLinks';

const origins = {
  twitter: 'https://twitter.test',
  instagram: 'https://instagram.test',
  youtube: 'https://youtube.test',
  tiktok: 'https://tiktok.test',
};
const none = { twitter: '', instagram: '', youtube: '', tiktok: '' };

describe('socialLinks', () => {
  it.each([
    ['no handle: no link', none, []],
    [
      'every handle, in network order',
      { tiktok: 'tt', youtube: '@yt', instagram: 'ig', twitter: 'tw' },
      [
        ['Twitter', 'https://twitter.test/tw'],
        ['Instagram', 'https://instagram.test/ig'],
        ['Youtube', 'https://youtube.test/@yt'],
        ['Tiktok', 'https://tiktok.test/@tt'],
      ],
    ],
    [
      'only TikTok, with the at sign before the handle',
      { ...none, tiktok: 'dancer' },
      [['Tiktok', 'https://tiktok.test/@dancer']],
    ],
    [
      'empty handles between filled ones',
      { ...none, instagram: 'ig', tiktok: '' },
      [['Instagram', 'https://instagram.test/ig']],
    ],
    ['a handle the record leaves out', { twitter: 'tw' }, [['Twitter', 'https://twitter.test/tw']]],
    [
      'a handle that would leave its profile stays one path segment',
      { ...none, twitter: '../settings?next=//evil.test#x' },
      [['Twitter', 'https://twitter.test/..%2Fsettings%3Fnext%3D%2F%2Fevil.test%23x']],
    ],
  ])('%s', (_case, user, links) => {
    expect(socialLinks(user, origins).map(({ label, url }) => [label, url])).toEqual(links);
  });
});
