import { type MessagePart, parseMessage } from './parseMessage';

const text = (value: string): MessagePart => ({ kind: 'text', text: value });
const emote = (id: string): MessagePart => ({ kind: 'emote', id });
const link = (url: string): MessagePart => ({ kind: 'link', url });

describe('parseMessage', () => {
  it.each<[string, string, MessagePart[]]>([
    ['plain text', 'hello chat', [text('hello chat')]],
    ['an empty message', '', []],
    ['a token as the app sends it (empty name part)', 'hi [emote:37:]', [text('hi '), emote('37')]],
    ['a token without the second colon', '[emote:5:Pog]', [emote('5')]],
    ['a token without any colon after the id', '[emote:5]', [emote('5')]],
    ['a name of letters, digits, blanks and !', '[emote:12:Vexo Hype 2!:]', [emote('12')]],
    ['an underscore in the name stays literal', '[emote:12:vexo_hype:]', [text('[emote:12:vexo_hype:]')]],
    ['a hyphen in the name stays literal', '[emote:12:a-b]', [text('[emote:12:a-b]')]],
    ['a token without digits stays literal', '[emote::]', [text('[emote::]')]],
    ['words glued to a token on both sides', 'wow[emote:3:]wow', [text('wow'), emote('3'), text('wow')]],
    ['two tokens in a row', '[emote:1:][emote:2:]', [emote('1'), emote('2')]],
    [
      'a link at the end of a sentence takes the full stop',
      'look at https://example.com/page.',
      [text('look at '), link('https://example.com/page.')],
    ],
    [
      'text on both sides of a link',
      'see https://www.example.org/a?b=1&c=2 now',
      [text('see '), link('https://www.example.org/a?b=1&c=2'), text(' now')],
    ],
    [
      'a closing parenthesis is part of the link',
      '(https://example.com)',
      [text('('), link('https://example.com)')],
    ],
    ['the unencrypted scheme is not a link', 'http://example.com/page', [text('http://example.com/page')]],
    ['an upper-case scheme is not a link', 'HTTPS://EXAMPLE.COM', [text('HTTPS://EXAMPLE.COM')]],
    ['a script address is not a link', 'javascript:alert(1)', [text('javascript:alert(1)')]],
    [
      'markup stays text',
      '<b>bold</b> <img src=x onerror=alert(1)>',
      [text('<b>bold</b> <img src=x onerror=alert(1)>')],
    ],
    ['mentions are plain text', '@ada hi', [text('@ada hi')]],
    [
      'a link next to a token is found in the text beside it',
      'https://example.com/a[emote:9:]https://example.net',
      [link('https://example.com/a'), emote('9'), link('https://example.net')],
    ],
  ])('%s', (_case, message, expected) => {
    expect(parseMessage(message)).toEqual(expected);
  });

  // Before the id was made to take all its digits, the first of these took minutes.
  it.each<[string, string, MessagePart[]]>([
    [
      'a long run of digits that never closes',
      '[emote:' + '1'.repeat(300_000),
      [text('[emote:' + '1'.repeat(300_000))],
    ],
    [
      'digits and blanks that never close',
      '[emote:1' + ' 1'.repeat(150_000),
      [text('[emote:1' + ' 1'.repeat(150_000))],
    ],
    ['a long id that closes', '[emote:' + '7'.repeat(300_000) + ']', [emote('7'.repeat(300_000))]],
    ['an id whose name starts with digits', '[emote:12 34:]', [emote('12')]],
  ])('%s', (_case, message, expected) => {
    expect(parseMessage(message)).toEqual(expected);
  });

  it('gives the same answer on every call (the patterns keep no state between messages)', () => {
    const message = 'a [emote:1:] https://example.com b';
    expect(parseMessage(message)).toEqual(parseMessage(message));
  });
});
