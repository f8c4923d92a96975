import { colors } from '@/theme/colors';

/** A kind of character a password can hold. */
type CharacterKind = 'lowercase' | 'uppercase' | 'number' | 'symbol';

/** One grade of the scale: what a password needs at least to reach it. */
interface StrengthGrade {
  id: number;
  value: string;
  minDiversity: number;
  minLength: number;
}

/** How strong a password is. */
export interface PasswordStrengthResult {
  /** The kinds found, in the order lowercase, uppercase, number, symbol. */
  contains: CharacterKind[];
  /** In UTF-16 code units. */
  length: number;
  id: number;
  value: string;
}

const defaultOptions: readonly StrengthGrade[] = [
  { id: 0, value: 'Too weak', minDiversity: 0, minLength: 0 },
  { id: 1, value: 'Weak', minDiversity: 2, minLength: 6 },
  { id: 2, value: 'Medium', minDiversity: 4, minLength: 8 },
  { id: 3, value: 'Strong', minDiversity: 4, minLength: 10 },
];

/** The grade a new account's password must reach. */
export const STRONG_PASSWORD_ID = 3;

/** Every printable ASCII character that is neither a letter, a digit nor the space. */
const DEFAULT_SYMBOLS = '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~';

const KIND_TESTS: readonly [CharacterKind, (character: string, symbols: string) => boolean][] = [
  ['lowercase', (c) => c >= 'a' && c <= 'z'],
  ['uppercase', (c) => c >= 'A' && c <= 'Z'],
  ['number', (c) => c >= '0' && c <= '9'],
  ['symbol', (c, symbols) => symbols.includes(c)],
];

/** Grades a password by how many kinds of character it holds and how long it is. */
export function passwordStrength(
  password: string | undefined,
  options: readonly StrengthGrade[] = defaultOptions,
  allowedSymbols: string = DEFAULT_SYMBOLS,
): PasswordStrengthResult {
  const text = password ?? '';
  // The lowest grade is always within reach.
  const grades = options.map((grade, index) =>
    index === 0 ? { ...grade, minDiversity: 0, minLength: 0 } : grade,
  );
  const characters = Array.from(text);
  const contains = KIND_TESTS.filter(
    ([kind, test]) =>
      (kind !== 'symbol' || allowedSymbols !== '') &&
      characters.some((character) => test(character, allowedSymbols)),
  ).map(([kind]) => kind);
  const reached = grades
    .filter((grade) => grade.minDiversity <= contains.length && grade.minLength <= text.length)
    .reduce((best, grade) => (grade.id > best.id ? grade : best), grades[0]);
  return { contains, length: text.length, id: reached.id, value: reached.value };
}

const STRENGTH_STYLES: Record<number, { color: string; percentage: number }> = {
  0: { color: colors.strengthWeak, percentage: 25 },
  1: { color: colors.strengthFair, percentage: 50 },
  2: { color: colors.strengthGood, percentage: 75 },
  3: { color: colors.strengthStrong, percentage: 100 },
};

/** The colour a strength grade is drawn in. */
export const getColorForPasswordStrength = (id: number) => (STRENGTH_STYLES[id] ?? STRENGTH_STYLES[0]).color;

/** How full the strength bar is for a grade, in percent. */
export const getPercantageForPasswordStrength = (id: number) =>
  (STRENGTH_STYLES[id] ?? STRENGTH_STYLES[0]).percentage;
