/** Counts at or below this are shown as they are; above it they are shown in thousands. */
const LETTERS_THRESHOLD = 999;
const THOUSAND = 1000;
const LETTERS_DECIMALS = 1;
const COMMAS_MAX_DECIMALS = 3;

/**
 * The decimal digits of a finite, non-negative double rounded to `decimals` places, where the
 * rounding looks at the exact binary value (1.05 is stored a little above 1.05, 1.15 a little below)
 * and an exact half goes up. Working on the double's own bits keeps the result independent of how a
 * JavaScript engine's `toFixed` treats halves.
 */
function roundHalfUp(value: number, decimals: number): { whole: string; fraction: string } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const biasedExponent = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(view.getUint32(4));
  let exponent = -1074;
  if (biasedExponent !== 0) {
    mantissa |= 1n << 52n;
    exponent = biasedExponent - 1075;
  }
  const scale = BigInt(`1${'0'.repeat(decimals)}`);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    const shift = BigInt(-exponent);
    const numerator = mantissa * scale;
    scaled = numerator >> shift;
    const remainder = numerator - (scaled << shift);
    if (remainder << 1n >= 1n << shift) scaled += 1n;
  }
  const digits = scaled.toString().padStart(decimals + 1, '0');
  return {
    whole: digits.slice(0, digits.length - decimals),
    fraction: digits.slice(digits.length - decimals),
  };
}

/**
 * The shortest decimal text of a finite, non-negative double (what it prints as, 1.0005 for 1.0005)
 * rounded to at most `decimals` places, an exact half of that text going up; trailing zeros dropped.
 * Rounding the written digits rather than the binary value gives what the United States English
 * number style shows.
 */
function roundWrittenHalfUp(value: number, decimals: number): { whole: string; fraction: string } {
  const [mantissa, exponentText] = String(value).split('e');
  const [intPart, fracPart = ''] = mantissa.split('.');
  // Moving the decimal point by the exponent turns "1.5e-7" and "1e+21" into plain digits.
  const exponent = Number(exponentText ?? 0);
  const digits = intPart + fracPart;
  const pointAt = intPart.length + exponent;
  const padded = pointAt <= 0 ? '0'.repeat(1 - pointAt) + digits : digits.padEnd(pointAt, '0');
  const point = Math.max(pointAt, 1);
  const kept = padded.slice(0, point + decimals).padEnd(point + decimals, '0');
  let scaled = BigInt(kept);
  if (Number(padded.charAt(point + decimals) || '0') >= 5) scaled += 1n;
  const text = scaled.toString().padStart(decimals + 1, '0');
  return {
    whole: text.slice(0, text.length - decimals),
    fraction: text.slice(text.length - decimals).replace(/0+$/, ''),
  };
}

function isCount(count: number | null | undefined): count is number {
  return typeof count === 'number' && Number.isFinite(count);
}

/** A compact count for category cards: thousands as "K" with one decimal at most ("1.5K"), never "M". */
export function formatNumberWithLetters(count?: number | null): string {
  if (!isCount(count)) return '0';
  const magnitude = Math.abs(count);
  if (magnitude <= LETTERS_THRESHOLD) return String(count);
  const { whole, fraction } = roundHalfUp(magnitude / THOUSAND, LETTERS_DECIMALS);
  const thousands = Number(`${whole}.${fraction}`);
  return `${count < 0 ? -thousands : thousands}K`;
}

/** A count in United States English style ("1,234,567", "1,234.5"); "0" when there is none. */
export function formatNumberWithCommas(count?: number | null): string {
  if (!isCount(count) || count === 0) return '0';
  const { whole, fraction } = roundWrittenHalfUp(Math.abs(count), COMMAS_MAX_DECIMALS);
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  const text = fraction ? `${grouped}.${fraction}` : grouped;
  // A negative amount too small to show is no amount, not "-0".
  return count < 0 && text !== '0' ? `-${text}` : text;
}
