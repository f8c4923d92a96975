import { createTokenBook } from './createTokenBook';

const LIFETIME = 300_000;

function book() {
  let t = 1_000_000;
  const tokens = createTokenBook(() => t);
  return { tokens, advance: (ms: number) => (t += ms) };
}

describe('captcha tokens', () => {
  it.each([
    ['right away', 0, true],
    ['a moment before its end', LIFETIME - 1, true],
    ['at its end', LIFETIME, false],
    ['long after', LIFETIME * 10, false],
  ])('a token checked %s passes: %p', (_, after, passes) => {
    const { tokens, advance } = book();
    const token = tokens.issue(LIFETIME);
    advance(after);
    expect(tokens.verify(token)).toBe(passes);
  });

  it('passes a token once, and a failed check spends it too', () => {
    const { tokens, advance } = book();
    const a = tokens.issue(LIFETIME);
    const b = tokens.issue(1000);
    expect(a).not.toBe(b);
    expect(tokens.verify(a)).toBe(true);
    expect(tokens.verify(a)).toBe(false);
    advance(1000);
    expect(tokens.verify(b)).toBe(false);
    expect(tokens.size()).toBe(0);
  });

  it.each([
    ['within the life it is checked against', LIFETIME / 2 - 1, true],
    ['at that life', LIFETIME / 2, false],
    ['past that life, though inside its own', LIFETIME - 1, false],
  ])('a token checked against a shorter life, %s, passes: %p', (_, after, passes) => {
    const { tokens, advance } = book();
    const token = tokens.issue(LIFETIME);
    advance(after);
    expect(tokens.verify(token, LIFETIME / 2)).toBe(passes);
  });

  it.each(['', 'made-up', '0.'])('refuses a token it never issued: %p', (token) => {
    const { tokens } = book();
    tokens.issue(LIFETIME);
    expect(tokens.verify(token)).toBe(false);
    expect(tokens.size()).toBe(1);
  });

  it('forgets tokens past their lifetime', () => {
    const { tokens, advance } = book();
    tokens.issue(1000);
    tokens.issue(LIFETIME);
    advance(1000);
    expect(tokens.size()).toBe(1);
  });
});
