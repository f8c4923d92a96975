import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  it.each([
    ['the empty text', ''],
    ['a plain address', 'viewer@vexo.test'],
    ['a dotted local part and sub-domains', 'first.last+tag@mail.example.co.uk'],
    ['a single-label domain', 'root@localhost'],
  ])('accepts %s', (_case, text) => {
    expect(validateEmail(text)).toEqual({ valid: true, message: undefined });
  });

  it.each([
    ['a single word', 'viewer'],
    ['no local part', '@vexo.test'],
    ['no domain', 'viewer@'],
    ['two at signs', 'a@b@c.test'],
    ['a space', 'view er@vexo.test'],
    ['an empty label', 'viewer@vexo..test'],
    ['a label ending in a hyphen', 'viewer@vexo-.test'],
  ])('refuses %s', (_case, text) => {
    expect(validateEmail(text)).toEqual({ valid: false, message: 'Not a valid email' });
  });
});
