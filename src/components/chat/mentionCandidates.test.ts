import { mentionCandidates } from './mentionCandidates';

const seen = ['jon', 'joe', 'anna'];

describe('mentionCandidates', () => {
  it.each<[string, string, string[], string[]]>([
    ['the mention sign and jo: most recent first', 'hi @jo', seen, ['jon', 'joe']],
    ['a complete name that nobody extends', 'hi @jon', seen, []],
    ['a complete name that another extends', '@jon', ['jonny', 'jon'], ['jonny', 'jon']],
    ['only the mention sign', 'hi @', seen, []],
    ['an upper-case letter matches nothing', '@Jo', seen, []],
    ['a mention that is not the last word', '@jo hi', seen, []],
    ['a last word without the sign', 'jo', seen, []],
    ['nobody seen yet', '@jo', [], []],
    ['no name starts with it', '@zed', seen, []],
    ['the whole value as last word', '@a', seen, ['anna']],
    ['a trailing blank ends the word', '@jo ', seen, []],
  ])('%s', (_case, value, usernames, expected) => {
    expect(mentionCandidates(value, usernames).names).toEqual(expected);
  });

  it('tells how much of the name was typed', () => {
    expect(mentionCandidates('so @jo', seen).typed).toBe('jo');
  });
});
