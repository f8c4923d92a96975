import { validateUsername } from './validateUsername';

const TOO_SHORT = 'Username must be at least 4 characters';
const TOO_LONG = 'Username cannot exceed 25 characters';
const BAD_CHARACTERS = 'Only letters, numbers and underscores are allowed';

describe('validateUsername', () => {
  it.each([
    ['the empty text', '', TOO_SHORT],
    ['three letters', 'abc', TOO_SHORT],
    ['three characters with an exclamation mark: length first', 'ab!', TOO_SHORT],
    ['26 characters', 'a'.repeat(26), TOO_LONG],
    ['a space inside nine characters', 'name with', BAD_CHARACTERS],
    ['a trailing line break', 'viewer\n', BAD_CHARACTERS],
    ['a letter outside ASCII', 'jos\u00e9_1', BAD_CHARACTERS],
    ['a hyphen', 'night-owl', BAD_CHARACTERS],
    // Counted in UTF-16 code units: two emoji are four units, so the length rule passes.
    ['two emoji', '\u{1F600}\u{1F600}', BAD_CHARACTERS],
  ])('refuses %s', (_case, text, message) => {
    expect(validateUsername(text)).toEqual({ valid: false, message });
  });

  it.each([
    ['four characters', 'a_b1'],
    ['25 characters', `${'a'.repeat(23)}_9`],
    ['letters, digits and one underscore', 'Night_Owl42'],
  ])('accepts %s', (_case, text) => {
    expect(validateUsername(text)).toEqual({ valid: true, message: undefined });
  });
});
