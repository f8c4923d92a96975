import { captchaPageHtml, captchaTokenOf, readCaptchaMessage } from './captchaPage';

describe('readCaptchaMessage', () => {
  it.each([
    ['a success with its token', '{"kind":"success","value":"tok-1"}', { kind: 'success', value: 'tok-1' }],
    ['an error with its code', '{"kind":"error","value":"600010"}', { kind: 'error', value: '600010' }],
    ['an expiry', '{"kind":"expired","value":"tok-1"}', { kind: 'expired', value: 'tok-1' }],
    ['a timeout', '{"kind":"timeout","value":""}', { kind: 'timeout', value: '' }],
    ['an untyped text, as a page that only posts tokens would send', 'tok-1', undefined],
    ['an unknown kind', '{"kind":"reward","value":"tok"}', undefined],
    ['a value that is no text', '{"kind":"success","value":7}', undefined],
    ['no record', '"success"', undefined],
    ['null', 'null', undefined],
  ])('reads %s', (_case, text, message) => {
    expect(readCaptchaMessage(text)).toEqual(message);
  });
});

describe('captchaTokenOf', () => {
  it.each([
    ['success', 'tok-1', 'tok-1'],
    ['error', '600010', ''],
    ['expired', 'tok-1', ''],
    ['timeout', '', ''],
  ] as const)('a %s message leaves the token %j', (kind, value, token) => {
    expect(captchaTokenOf({ kind, value })).toBe(token);
  });
});

describe('captchaPageHtml', () => {
  const settings = {
    siteKey: '0xSITEKEY',
    scriptOrigin: 'https://captcha.example/',
    baseOrigin: 'https://vexo.example',
  };

  it('loads the widget script with its ready callback and renders into the widget element', () => {
    const html = captchaPageHtml(settings);
    expect(html).toContain(
      '<script src="https://captcha.example/turnstile/v0/api.js?onload=turnstileCb" async defer>',
    );
    expect(html).toContain('<base href="https://vexo.example/">');
    expect(html).toContain('<div id="myWidget"></div>');
    expect(html).toContain("turnstile.render('#myWidget'");
    expect(html).toContain('sitekey: "0xSITEKEY"');
  });

  it('keeps a hostile setting inside its string and attribute', () => {
    const html = captchaPageHtml({
      siteKey: '"</script><script>alert(1)</script>',
      scriptOrigin: 'https://x.example/"><script>alert(2)</script>',
      baseOrigin: 'https://vexo.example',
    });
    expect(html).not.toContain('<script>alert');
    expect(html.match(/<script/g)).toHaveLength(2);
  });

  it('posts typed messages for each of the four callbacks', () => {
    const html = captchaPageHtml(settings);
    for (const [callback, kind] of [
      ['callback', 'success'],
      ["'error-callback'", 'error'],
      ["'expired-callback'", 'expired'],
      ["'timeout-callback'", 'timeout'],
    ]) {
      expect(html).toMatch(new RegExp(`${callback}: function \\([a-z]*\\) \\{ post\\('${kind}'`));
    }
  });
});
