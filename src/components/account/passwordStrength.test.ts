import {
  getColorForPasswordStrength,
  getPercantageForPasswordStrength,
  passwordStrength,
} from './passwordStrength';

describe('passwordStrength', () => {
  it.each([
    ['nothing', undefined, 'Too weak', [], 0],
    ['the empty text', '', 'Too weak', [], 0],
    [
      'all four kinds in 5 characters',
      'aB1!x',
      'Too weak',
      ['lowercase', 'uppercase', 'number', 'symbol'],
      5,
    ],
    ['one kind, however long', 'abcdefghijklmnop', 'Too weak', ['lowercase'], 16],
    ['two kinds in 6 characters', 'abc123', 'Weak', ['lowercase', 'number'], 6],
    [
      'three kinds and 10 characters, no symbol',
      'Abcdefgh12',
      'Weak',
      ['lowercase', 'uppercase', 'number'],
      10,
    ],
    [
      'all four kinds in 9 characters',
      'Abcdef1!x',
      'Medium',
      ['lowercase', 'uppercase', 'number', 'symbol'],
      9,
    ],
    [
      'all four kinds in 8 characters',
      'Abcde1!x',
      'Medium',
      ['lowercase', 'uppercase', 'number', 'symbol'],
      8,
    ],
    [
      'the 10-character one with a symbol added',
      'Abcdefgh12!',
      'Strong',
      ['lowercase', 'uppercase', 'number', 'symbol'],
      11,
    ],
    ['a space, which is no symbol', 'Abcdefgh 12', 'Weak', ['lowercase', 'uppercase', 'number'], 11],
    [
      'letters outside ASCII, counted for length only',
      '\u00e9\u00e9\u00e9\u00e9\u00e9\u00e9A1',
      'Weak',
      ['uppercase', 'number'],
      8,
    ],
    [
      'a backtick as the only symbol, 8 characters',
      'aA1`bcde',
      'Medium',
      ['lowercase', 'uppercase', 'number', 'symbol'],
      8,
    ],
  ])('grades %s', (_case, password, value, contains, length) => {
    expect(passwordStrength(password)).toMatchObject({ value, contains, length });
  });

  it.each(Array.from('!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'))('counts %s as a symbol', (symbol) => {
    expect(passwordStrength(`Abcdefgh1${symbol}`).value).toBe('Strong');
  });

  it.each([' ', '\u00a3', '\u00a0', '\t'])('does not count %j as a symbol', (character) => {
    expect(passwordStrength(`Abcdefgh1${character}`).value).toBe('Weak');
  });

  it('keeps the lowest grade reachable whatever it asks for', () => {
    const grades = [
      { id: 0, value: 'None', minDiversity: 3, minLength: 50 },
      { id: 1, value: 'Some', minDiversity: 1, minLength: 3 },
    ];
    expect(passwordStrength('ab', grades)).toMatchObject({ id: 0, value: 'None' });
    expect(passwordStrength('abc', grades)).toMatchObject({ id: 1, value: 'Some' });
  });

  it('finds no symbol when no symbols are allowed', () => {
    expect(passwordStrength('Abcdefgh12!', undefined, '')).toMatchObject({
      value: 'Weak',
      contains: ['lowercase', 'uppercase', 'number'],
    });
  });
});

describe('strength colours and bar fill', () => {
  it.each([
    [0, 'red', 25],
    [1, 'orange', 50],
    [2, 'yellow', 75],
    [3, 'lime', 100],
    [5, 'red', 25],
    [-1, 'red', 25],
  ])('grade %d is %s at %d %%', (id, color, percentage) => {
    expect(getColorForPasswordStrength(id)).toBe(color);
    expect(getPercantageForPasswordStrength(id)).toBe(percentage);
  });
});
