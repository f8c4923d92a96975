import type { Emote } from '@/api/records';

import { MAX_MOST_USED_EMOTES, replaceEmoteNames, withNewMostUsed } from './composeMessage';

const emote = (id: number, name: string): Emote => ({ id, name });
const pog = emote(1, 'Pog');
const pogChamp = emote(2, 'PogChamp');
const hype = emote(3, 'hype');

describe('replaceEmoteNames', () => {
  it.each<[string, string, Emote[], string]>([
    ['nothing picked', 'Pog hype', [], 'Pog hype'],
    ['one picked, every occurrence', ' Pog and Pog', [pog], ' [emote:1:] and [emote:1:]'],
    [
      'a name inside another, picked short one first',
      ' Pog PogChamp',
      [pog, pogChamp],
      ' [emote:1:] [emote:2:]',
    ],
    ['a name inside an ordinary word', 'hyped up', [hype], '[emote:3:]d up'],
    ['letter case must match', 'HYPE Hype', [hype], 'HYPE Hype'],
    ['a name typed by hand for an emote not picked', 'Pog', [hype], 'Pog'],
    ['a text of blanks', '   ', [pog], '   '],
    [
      'a short name occurring inside a token made before',
      ' VexoHype mote',
      [emote(4, 'mote'), emote(5, 'VexoHype')],
      ' [emote:5:] [emote:4:]',
    ],
  ])('%s', (_case, text, used, expected) => {
    expect(replaceEmoteNames(text, used)).toBe(expected);
  });
});

describe('withNewMostUsed', () => {
  const stored = (count: number) => Array.from({ length: count }, (_, i) => emote(100 + i, `e${i}`));

  it('puts the new ones in front in picking order and keeps at most 15', () => {
    const result = withNewMostUsed(stored(14), [pog, pogChamp, hype]);
    expect(result?.map((e) => e.id)).toEqual([1, 2, 3, ...stored(12).map((e) => e.id)]);
    expect(result).toHaveLength(MAX_MOST_USED_EMOTES);
  });

  it('adds only the emotes not stored yet', () => {
    expect(withNewMostUsed([hype, pog], [pog, pogChamp])?.map((e) => e.id)).toEqual([2, 3, 1]);
  });

  it.each([
    ['nothing was picked', [hype], []],
    ['every picked emote is stored already', [hype, pog], [pog]],
  ])('stores nothing when %s', (_case, mostUsed, used) => {
    expect(withNewMostUsed(mostUsed, used)).toBeNull();
  });
});
