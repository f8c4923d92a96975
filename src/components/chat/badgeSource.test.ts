import { config } from '@/config';

import { badgeSource } from './badgeSource';

const files = new URL(config.filesOrigin);

describe('badgeSource', () => {
  it.each<[string, string, boolean]>([
    ['an address on the file host', `${config.filesOrigin}/badges/6.png`, true],
    ['the file host on another port', `${files.protocol}//${files.hostname}:1/b.png`, true],
    [
      'an address elsewhere that mentions the file host',
      `https://evil.example/p.png?x=${config.filesOrigin}`,
      false,
    ],
    ['a host whose name starts like the file host', `${config.filesOrigin}.evil.example/p.png`, false],
    ['a script address that mentions the file host', `javascript:alert(1)//${config.filesOrigin}/`, false],
    ['a badge key', 'vip', false],
  ])('%s', (_case, badge, remote) => {
    const source = badgeSource(badge);
    expect(source).toEqual(
      remote ? { uri: badge, cache: 'force-cache' } : expect.not.objectContaining({ uri: badge }),
    );
  });
});
