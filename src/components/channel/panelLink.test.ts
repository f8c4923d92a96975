import { panelLink } from './panelLink';

describe('panelLink', () => {
  it.each([
    ['a web address', 'https://example.com/merch', 'https://example.com/merch'],
    ['a plain web address', 'http://example.com/a?b=c', 'http://example.com/a?b=c'],
    ['upper-case scheme', 'HTTPS://example.com', 'HTTPS://example.com'],
    ['blanks around it', '  https://example.com/x  ', 'https://example.com/x'],
    ['a script', 'javascript:alert(1)', undefined],
    ['another app’s scheme', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['a page of this app', '/channel/page/x', undefined],
    ['a blank inside', 'https://example.com/a b', undefined],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_case, link, opened) => {
    expect(panelLink(link)).toBe(opened);
  });
});
