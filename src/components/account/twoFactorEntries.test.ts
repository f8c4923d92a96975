import { changeCodeBox, type CodeEntries } from './twoFactorEntries';

const six: CodeEntries = ['1', '2', '3', '4', '5', '6'];
const onlyThird: CodeEntries = [, , '7'];

describe('changeCodeBox', () => {
  it.each<[string, CodeEntries, number, string, ReturnType<typeof changeCodeBox>]>([
    [
      'a pasted code fills an empty list and is reported',
      [],
      0,
      '246810',
      {
        entries: ['2', '4', '6', '8', '1', '0'],
        finished: '246810',
      },
    ],
    [
      'a paste into an empty box is appended after what is there',
      ['9', '8'],
      2,
      '123456',
      {
        entries: ['9', '8', '1', '2', '3', '4', '5', '6'],
        finished: '98123456',
      },
    ],
    [
      'a paste into a filled box is seven characters: typing, second character kept',
      ['9'],
      0,
      '9123456',
      {
        entries: ['1'],
        finished: undefined,
        focus: 1,
      },
    ],
    [
      'typing a digit fills its box and moves on',
      ['1'],
      1,
      '2',
      { entries: ['1', '2'], finished: undefined, focus: 2 },
    ],
    [
      'a digit typed into a filled box replaces the old one',
      ['1', '2'],
      1,
      '27',
      {
        entries: ['1', '7'],
        finished: undefined,
        focus: 2,
      },
    ],
    [
      'the sixth box completes the code and focus stays',
      ['1', '2', '3', '4', '5'],
      5,
      '6',
      {
        entries: six,
        finished: '123456',
        focus: undefined,
      },
    ],
    [
      'changing an earlier box of a full code reports it again',
      six,
      2,
      '39',
      {
        entries: ['1', '2', '9', '4', '5', '6'],
        finished: '129456',
        focus: 3,
      },
    ],
    [
      'typing only into the sixth box reports a one-character code',
      [],
      5,
      '7',
      {
        entries: [undefined, undefined, undefined, undefined, undefined, '7'],
        finished: '7',
        focus: undefined,
      },
    ],
    ['clearing box 3 of six entries removes the sixth', six, 2, '', { entries: ['1', '2', '3', '4', '5'] }],
    [
      'clearing with empty positions still removes the last',
      onlyThird,
      2,
      '',
      { entries: [undefined, undefined] },
    ],
    ['clearing an empty list leaves it empty', [], 0, '', { entries: [] }],
  ])('%s', (_case, entries, index, text, expected) => {
    expect(changeCodeBox(entries, index, text)).toEqual(expected);
  });
});
