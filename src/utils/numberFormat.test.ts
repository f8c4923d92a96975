import { formatNumberWithCommas, formatNumberWithLetters } from './numberFormat';

describe('formatNumberWithLetters', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [-999, '-999'],
    [12.5, '12.5'],
    [1000, '1K'],
    [1049, '1K'],
    [15300, '15.3K'],
    [99950, '100K'],
    [999950, '1000K'],
    [999999, '1000K'],
    [1234567, '1234.6K'],
    [-1500, '-1.5K'],
    [-1049, '-1K'],
    [999.5, '1K'],
  ])('%p gives %p', (count, expected) => {
    expect(formatNumberWithLetters(count)).toBe(expected);
  });

  // The tenth is chosen from the double's exact value; only .25 and .75 quotients are true halves.
  it.each([
    [1050, '1.1K', 'stored above the half'],
    [1150, '1.1K', 'stored below the half'],
    [2050, '2K', 'stored below the half'],
    [1350, '1.4K', 'stored above the half'],
    [1450, '1.4K', 'stored below the half'],
    [1250, '1.3K', 'an exact half'],
    [2250, '2.3K', 'an exact half'],
    [1750, '1.8K', 'an exact half'],
    [2750, '2.8K', 'an exact half'],
    [-2250, '-2.3K', 'an exact half, negative'],
    [-2050, '-2K', 'stored below the half, negative'],
  ])('%p gives %p (%s)', (count, expected) => {
    expect(formatNumberWithLetters(count)).toBe(expected);
  });

  it.each([
    [undefined, '0'],
    [null, '0'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('%p, which is no count, gives %p', (count, expected) => {
    expect(formatNumberWithLetters(count)).toBe(expected);
  });
});

describe('formatNumberWithCommas', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [undefined, '0'],
    [null, '0'],
    [NaN, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [1234.5, '1,234.5'],
    [-42000, '-42,000'],
    [100000, '100,000'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1e23, '100,000,000,000,000,000,000,000'],
    [1.23456, '1.235'],
    [2.0004, '2'],
    [999999.9996, '1,000,000'],
    [1.5e-7, '0'],
    [-0.0001, '0'],
  ])('%p gives %p', (count, expected) => {
    expect(formatNumberWithCommas(count)).toBe(expected);
  });

  // Halves are judged on the digits as written, as the United States English style does: 1.0005 is
  // stored a little below the half but reads as one.
  it.each([
    [1.0005, '1.001'],
    [2.0005, '2.001'],
    [0.0005, '0.001'],
    [1.0625, '1.063'],
    [-1.0625, '-1.063'],
    [-2.0005, '-2.001'],
  ])('%p gives %p, the half going away from zero', (count, expected) => {
    expect(formatNumberWithCommas(count)).toBe(expected);
  });
});

/**
 * The hand-written rounding against the engine's own: `toFixed` rounds the exact binary value with
 * halves up and the en-US `Intl` format rounds the written digits, which is what each function is
 * meant to do. A fixed seed keeps the sample the same on every run.
 */
describe('against the engine on a spread of values', () => {
  function* sample(count: number) {
    let seed = 20240615;
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < count; i += 1) {
      const magnitude = 10 ** (next() * 30 - 8);
      const value = Number(magnitude.toPrecision(1 + Math.floor(next() * 6))) * (next() < 0.5 ? -1 : 1);
      // Quarters put many quotients exactly on a half.
      yield next() < 0.3 ? Math.round(value * 4) / 4 : value;
    }
  }
  const values = [...sample(3000)];
  const usEnglish = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

  it('formatNumberWithLetters matches toFixed(1) of the thousands', () => {
    const expected = values.map((n) =>
      Math.abs(n) > 999 ? `${Math.sign(n) * Number((Math.abs(n) / 1000).toFixed(1))}K` : String(n),
    );
    expect(values.map((n) => formatNumberWithLetters(n))).toEqual(expected);
  });

  it('formatNumberWithCommas matches the en-US number format', () => {
    const expected = values.map((n) => (n === 0 ? '0' : usEnglish.format(n).replace(/^-0$/, '0')));
    expect(values.map((n) => formatNumberWithCommas(n))).toEqual(expected);
  });
});
