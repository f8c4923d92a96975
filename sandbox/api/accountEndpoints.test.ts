import { HONEYPOT_MAX_AGE_MS } from './Honeypot';
import { shapeProblems, shapes } from './testing/recordShapes';
import { startTestApi, TEST_FILES_ORIGIN, type TestApi } from './testing/startTestApi';

let api: TestApi;
beforeEach(async () => {
  api = await startTestApi();
});
afterEach(() => api.close());

const CREDENTIALS = 'These credentials do not match our records.';

describe('login with the anti-bot fields', () => {
  test('the token provider issues a fresh empty-field name each time', async () => {
    const first = await api.request('vexo-token-provider');
    const second = await api.request('vexo-token-provider');
    expect(shapeProblems(first.body, shapes.honeypot, TEST_FILES_ORIGIN)).toEqual([]);
    expect(first.body.nameFieldName).not.toEqual(second.body.nameFieldName);
  });

  test.each([
    ['e-mail', 'viewer@vexo.test'],
    ['e-mail in other case', 'Viewer@VEXO.test'],
    ['user name', 'viewer'],
    ['user name in other case', 'VIEWER'],
  ])('signs in by %s', async (_, login) => {
    const answer = await api.request('mobile/login', {
      body: {
        email: login,
        password: api.accounts.plain.password,
        isMobileRequest: true,
        ...(await api.honeypot()),
      },
    });
    expect(answer.status).toBe(200);
    expect(typeof answer.body.token).toBe('string');
    const me = await api.request('api/v1/user', { token: answer.body.token });
    expect(me.body.username).toBe('viewer');
  });

  type Tamper = (fields: Record<string, string>) => Record<string, string>;
  const cases: [string, Tamper][] = [
    ['missing both fields', () => ({})],
    ['missing the empty field', (f) => ({ valid_from: f.valid_from })],
    [
      'the empty field filled in (a bot)',
      (f) => Object.fromEntries(Object.entries(f).map(([k, v]) => [k, v || 'Bot'])),
    ],
    [
      'a forged valid-from',
      (f) => ({ ...f, valid_from: Buffer.from('{"t":1,"n":"x"}').toString('base64url') }),
    ],
    ['a valid-from with one character changed', (f) => ({ ...f, valid_from: flipLast(f.valid_from) })],
  ];
  test.each(cases)('refuses %s with 422 and a message', async (_, tamper) => {
    const answer = await api.request('mobile/login', {
      body: { email: 'viewer', password: api.accounts.plain.password, ...tamper(await api.honeypot()) },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(answer.body.token).toBeUndefined();
  });

  test('accepts fields up to five minutes old and refuses older ones', async () => {
    const fresh = await api.honeypot();
    api.clock.ms += HONEYPOT_MAX_AGE_MS - 1000;
    const inTime = await api.request('mobile/login', {
      body: { email: 'viewer', password: api.accounts.plain.password, ...fresh },
    });
    expect(inTime.status).toBe(200);
    api.clock.ms += 2000;
    const stale = await api.request('mobile/login', {
      body: { email: 'viewer', password: api.accounts.plain.password, ...fresh },
    });
    expect(stale.status).toBe(422);
    expect(stale.body.message).toMatch(/expired/i);
  });

  test.each([
    ['a wrong password', 'viewer', 'wrong-password'],
    ['an unknown user', 'nobody@vexo.test', 'Viewer!2345'],
    ['the empty user name of the new social account', '', 'Social!2345'],
  ])('answers %s with errors.email', async (_, email, password) => {
    const answer = await api.request('mobile/login', {
      body: { email, password, ...(await api.honeypot()) },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.email[0]).toBe(email === '' ? 'The email field is required.' : CREDENTIALS);
  });

  test('two-factor account: code required, wrong code refused, right code signs in', async () => {
    const { email, password, oneTimePassword } = api.accounts.twoFactor;
    const first = await api.request('mobile/login', { body: { email, password, ...(await api.honeypot()) } });
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ '2fa_required': true });

    const wrong = await api.request('mobile/login', {
      body: { email, password, one_time_password: '000000', ...(await api.honeypot()) },
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors.one_time_password).toHaveLength(1);
    expect(wrong.body.token).toBeUndefined();

    const right = await api.request('mobile/login', {
      body: { email, password, one_time_password: oneTimePassword, ...(await api.honeypot()) },
    });
    expect(right.status).toBe(200);
    expect(typeof right.body.token).toBe('string');
  });

  test('a wrong password on the two-factor account never reveals that it has two factors', async () => {
    const { email } = api.accounts.twoFactor;
    const answer = await api.request('mobile/login', {
      body: { email, password: 'nope', ...(await api.honeypot()) },
    });
    expect(answer.status).toBe(422);
    expect(answer.body['2fa_required']).toBeUndefined();
  });
});

describe('signed-in endpoints', () => {
  const accountEndpoints: [string, string, unknown][] = [
    ['GET', 'api/v1/user', undefined],
    ['GET', 'api/v2/channels/viewer/me', undefined],
    ['POST', 'api/v2/channels/viewer/follow', undefined],
    ['DELETE', 'api/v2/channels/viewer/follow', undefined],
    ['POST', 'api/v2/channels/viewer/report', { reason: 'spam' }],
    ['POST', 'api/v1/chat-messages', { chatroom_id: 1, message: 'hi' }],
    ['POST', 'api/v2/mobile-tokens', { token: 't', device_name: 'd', platform: 'p' }],
    ['DELETE', 'api/v2/mobile-tokens/t', undefined],
    ['GET', 'api/v1/user/livestreams?page=1&sort=featured', undefined],
    ['GET', 'api/v1/user/categories/top?page=1', undefined],
    ['POST', 'api/v1/subcategories/valorant/toggle-follow', { followed: true }],
    ['PUT', 'api/v2/clips/x/like', undefined],
    ['DELETE', 'api/v2/clips/x/like', undefined],
    ['POST', 'api/v1/signup/complete', { username: 'abcd', birthdate: '2000-01-01' }],
    ['POST', 'api/v1/signup/agreed-terms', { agreed: true }],
  ];
  test.each(accountEndpoints)('%s %s answers 401 without a valid token', async (method, path, body) => {
    for (const token of [undefined, 'not-a-token']) {
      const answer = await api.request(path, { method, body, token });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ message: 'Unauthenticated.' });
    }
  });

  test('logout revokes the token it is given; without one it answers 200', async () => {
    const token = await api.loginPlain();
    expect((await api.request('api/v1/user', { token })).status).toBe(200);
    const out = await api.request('logout', { body: {}, token });
    expect(out.status).toBe(200);
    expect((await api.request('api/v1/user', { token })).status).toBe(401);
    const anonymous = await api.request('logout', { body: {} });
    expect(anonymous.status).toBe(200);
  });

  test('logging out one token leaves the account’s other sessions signed in', async () => {
    const first = await api.loginPlain();
    const second = await api.loginPlain();
    await api.request('logout', { body: {}, token: first });
    expect((await api.request('api/v1/user', { token: second })).status).toBe(200);
  });

  test('the profile has the record shape and names the account’s own channel', async () => {
    const token = await api.loginPlain();
    const { body } = await api.request('api/v1/user', { token });
    expect(shapeProblems(body, shapes.userProfile, TEST_FILES_ORIGIN)).toEqual([]);
    expect(body).toMatchObject({
      username: 'viewer',
      agreed_to_terms: true,
      streamer_channel: { slug: 'viewer' },
    });
  });
});

describe('registration', () => {
  test.each([
    ['username', 'abc', 'at least 4 characters'],
    ['username', 'a'.repeat(26), 'not be greater than 25'],
    ['username', 'bad name!', 'letters, numbers and underscores'],
    ['username', 'viewer', 'already been taken'],
    ['username', 'Taken_Name', 'already been taken'],
    ['email', 'not-an-address', 'valid email address'],
    ['email', 'viewer@vexo.test', 'already been taken'],
    ['email', 'TAKEN@vexo.test', 'already been taken'],
  ])('the %s check refuses %j', async (field, value, message) => {
    const answer = await api.request(`api/v1/signup/verify/${field}`, { body: { [field]: value } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors[field][0]).toContain(message);
  });

  test.each([
    ['/api/v1/signup/verify/username', { username: 'fresh_name_1' }],
    ['api/v1/signup/verify/email', { email: 'fresh@vexo.test' }],
  ])('%s accepts a free value', async (path, body) => {
    expect((await api.request(path, { body })).status).toBe(200);
  });

  test('the whole flow: e-mail code, captcha, register, profile', async () => {
    const email = 'Newcomer@vexo.test';
    const sent = await api.request('api/v1/signup/send/email', { body: { email } });
    expect(sent.status).toBe(200);
    const code = api.world.emailCode(email)!;
    expect(code).toMatch(/^\d{6}$/);

    const wrongCode = code === '000000' ? '111111' : '000000';
    const refused = await api.request('api/v1/signup/verify/code', { body: { email, code: wrongCode } });
    expect(refused.status).toBe(422);
    expect(refused.body.errors.code).toHaveLength(1);
    expect((await api.request('api/v1/signup/verify/code', { body: { email, code } })).status).toBe(200);

    const form = {
      agreed_to_terms: true,
      isMobileRequest: true,
      birthdate: '2001-05-06T10:20:30.000Z',
      email,
      cf_captcha_token: api.stand.captchaToken(),
      password: 'Str0ng!Passw',
      password_confirmation: 'Str0ng!Passw',
      username: 'new_comer',
    };
    const registered = await api.request('register', { body: { ...form, ...(await api.honeypot()) } });
    expect(registered.status).toBe(200);
    const profile = await api.request('api/v1/user', { token: registered.body.token });
    expect(profile.body).toMatchObject({
      username: 'new_comer',
      agreed_to_terms: true,
      birthdate: '2001-05-06',
      email,
    });
    // The name and address are now taken, and the spent captcha token cannot register again.
    const again = await api.request('register', { body: { ...form, ...(await api.honeypot()) } });
    expect(again.status).toBe(422);
    expect(Object.keys(again.body.errors).sort()).toEqual(['email', 'username']);
  });

  async function verifiedForm(overrides: Record<string, unknown> = {}) {
    const email = 'form@vexo.test';
    await api.request('api/v1/signup/send/email', { body: { email } });
    await api.request('api/v1/signup/verify/code', { body: { email, code: api.world.emailCode(email) } });
    return {
      agreed_to_terms: true,
      isMobileRequest: true,
      birthdate: '1999-12-31T00:00:00.000Z',
      email,
      cf_captcha_token: api.stand.captchaToken(),
      password: 'Str0ng!Passw',
      password_confirmation: 'Str0ng!Passw',
      username: 'form_user',
      ...(await api.honeypot()),
      ...overrides,
    };
  }

  test.each([
    ['a captcha token the widget never issued', { cf_captcha_token: 'made-up' }, 'cf_captcha_token'],
    ['differing passwords', { password_confirmation: 'Other!Passw0' }, 'password'],
    ['a short password', { password: 'Ab1!', password_confirmation: 'Ab1!' }, 'password'],
    ['terms not accepted', { agreed_to_terms: false }, 'agreed_to_terms'],
    ['a birth date that is no date', { birthdate: 'soon' }, 'birthdate'],
    ['a birth date in the future', { birthdate: '2999-01-01T00:00:00.000Z' }, 'birthdate'],
    ['a user name of the wrong type', { username: 42 }, 'username'],
    ['an address whose code was not verified', { email: 'other@vexo.test' }, 'email'],
  ])('register refuses %s', async (_, overrides, field) => {
    const answer = await api.request('register', { body: await verifiedForm(overrides) });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  test.each([
    ['set before the token was issued', true],
    ['shortened after the token was issued', false],
  ])('register refuses a captcha token older than the token life %s', async (_, before) => {
    if (before) await api.request('__sandbox/captcha-token-life', { body: { ms: 1000 } });
    const form = await verifiedForm();
    if (!before) await api.request('__sandbox/captcha-token-life', { body: { ms: 1000 } });
    api.clock.ms += 1000;
    const answer = await api.request('register', { body: { ...form, ...(await api.honeypot()) } });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(['cf_captcha_token']);
  });

  test('a captcha token younger than the token life registers', async () => {
    await api.request('__sandbox/captcha-token-life', { body: { ms: 1000 } });
    const form = await verifiedForm();
    api.clock.ms += 999;
    const answer = await api.request('register', { body: { ...form, ...(await api.honeypot()) } });
    expect(answer.status).toBe(200);
  });

  test('a refused form does not spend the captcha token', async () => {
    const form = await verifiedForm({ password_confirmation: 'mismatch' });
    expect((await api.request('register', { body: form })).status).toBe(422);
    const fixed = { ...form, password_confirmation: form.password, ...(await api.honeypot()) };
    expect((await api.request('register', { body: fixed })).status).toBe(200);
  });

  test('register refuses a form without the anti-bot fields', async () => {
    const { valid_from: _dropped, ...form } = (await verifiedForm()) as Record<string, unknown>;
    const answer = await api.request('register', { body: form });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  test('e-mail codes: a new code replaces the old one; sending is limited per address', async () => {
    const email = 'codes@vexo.test';
    await api.request('api/v1/signup/send/email', { body: { email } });
    const first = api.world.emailCode(email)!;
    let second = first;
    // Codes are random; send until one differs (ten sends are allowed in the window).
    for (let i = 0; i < 5 && second === first; i += 1) {
      await api.request('api/v1/signup/send/email', { body: { email } });
      second = api.world.emailCode(email)!;
    }
    expect(second).not.toBe(first);
    expect((await api.request('api/v1/signup/verify/code', { body: { email, code: first } })).status).toBe(
      422,
    );
    let last = 200;
    for (let i = 0; i < 12 && last === 200; i += 1) {
      last = (await api.request('api/v1/signup/send/email', { body: { email } })).status;
    }
    expect(last).toBe(429);
  });

  test('a new social account completes its user name and accepts the terms', async () => {
    const identity = await api.request(
      `__sandbox/identity-token?provider=google&email=${encodeURIComponent('brand.new@vexo.test')}`,
    );
    const signIn = await api.request('api/v1/google-mobile-login', {
      body: { token: identity.body.token, accessToken: 'access' },
    });
    expect(signIn.status).toBe(200);
    const token = signIn.body.token;
    const before = await api.request('api/v1/user', { token });
    expect(before.body).toMatchObject({ username: '', agreed_to_terms: false });

    const taken = await api.request('api/v1/signup/complete', {
      body: { username: 'viewer', birthdate: '2000-02-29' },
      token,
    });
    expect(taken.status).toBe(422);
    expect(taken.body.errors.username).toHaveLength(1);
    const badDate = await api.request('api/v1/signup/complete', {
      body: { username: 'brand_new', birthdate: '2001-02-29' },
      token,
    });
    expect(badDate.body.errors.birthdate).toHaveLength(1);

    const done = await api.request('api/v1/signup/complete', {
      body: { username: 'brand_new', birthdate: '2000-02-29' },
      token,
    });
    expect(done.status).toBe(200);
    expect((await api.request('api/v1/signup/agreed-terms', { body: { agreed: false }, token })).status).toBe(
      422,
    );
    expect((await api.request('api/v1/signup/agreed-terms', { body: { agreed: true }, token })).status).toBe(
      200,
    );
    const after = await api.request('api/v1/user', { token });
    expect(after.body).toMatchObject({
      username: 'brand_new',
      birthdate: '2000-02-29',
      agreed_to_terms: true,
      streamer_channel: { slug: 'brand-new' },
    });
  });

  test('the seeded new social account signs in by Apple without user name or terms', async () => {
    const identity = await api.request(
      `__sandbox/identity-token?provider=apple&email=${api.accounts.socialNew.email}`,
    );
    const signIn = await api.request('api/v1/apple-mobile-login', { body: { token: identity.body.token } });
    const profile = await api.request('api/v1/user', { token: signIn.body.token });
    expect(profile.body).toMatchObject({
      email: api.accounts.socialNew.email,
      username: '',
      agreed_to_terms: false,
    });
  });

  test.each([
    ['a Google token at the Apple endpoint', 'google', 'api/v1/apple-mobile-login', (t: string) => t],
    ['an altered token', 'google', 'api/v1/google-mobile-login', (t: string) => flipLast(t)],
    ['a token with its claims swapped', 'apple', 'api/v1/apple-mobile-login', (t: string) => swapClaims(t)],
  ])('social login refuses %s', async (_, provider, path, tamper) => {
    const identity = await api.request(
      `__sandbox/identity-token?provider=${provider}&email=someone@vexo.test`,
    );
    const answer = await api.request(path, { body: { token: tamper(identity.body.token) } });
    expect(answer.status).toBe(401);
    expect(answer.body.token).toBeUndefined();
  });

  test.each([
    ['a known address', 'viewer@vexo.test', 200],
    ['an unknown address', 'ghost@vexo.test', 422],
    ['no address at all', 'not-an-address', 422],
  ])('password reset of %s', async (_, email, status) => {
    const answer = await api.request('password/email', { body: { email } });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.message).toEqual(expect.any(String));
    else expect(answer.body.errors.email).toHaveLength(1);
  });
});

describe('push tokens', () => {
  test('registering answers "Device registered"; deleting removes it once', async () => {
    const token = await api.loginPlain();
    const body = {
      token: 'ExponentPushToken[abc]',
      device_name: 'iPhone 15',
      platform: 'Apple iPhone 15 iOS 18.0',
    };
    const registered = await api.request('api/v2/mobile-tokens', { body, token });
    expect(registered.body).toEqual({ message: 'Device registered' });
    const user = api.world.userByLogin('viewer')!;
    expect([...user.pushTokens.keys()]).toEqual([body.token]);

    const path = `api/v2/mobile-tokens/${encodeURIComponent(body.token)}`;
    expect((await api.request(path, { method: 'DELETE', token })).status).toBe(200);
    expect(user.pushTokens.size).toBe(0);
    expect((await api.request(path, { method: 'DELETE', token })).status).toBe(404);
  });

  test('a token registered by another account moves to it', async () => {
    const body = { token: 'web-token-1', device_name: 'Browser', platform: 'web' };
    await api.request('api/v2/mobile-tokens', { body, token: await api.loginPlain() });
    const { email, password, oneTimePassword } = api.accounts.twoFactor;
    const other = await api.login(email, password, { one_time_password: oneTimePassword });
    await api.request('api/v2/mobile-tokens', { body, token: other });
    expect(api.world.userByLogin('viewer')!.pushTokens.size).toBe(0);
    expect(api.world.userByLogin('secure')!.pushTokens.has('web-token-1')).toBe(true);
  });

  test.each([
    ['no fields', {}],
    ['a numeric token', { token: 5, device_name: 'd', platform: 'p' }],
  ])('refuses %s', async (_, body) => {
    const answer = await api.request('api/v2/mobile-tokens', { body, token: await api.loginPlain() });
    expect(answer.status).toBe(422);
  });
});

function flipLast(text: string): string {
  const last = text.at(-1) === 'A' ? 'B' : 'A';
  return `${text.slice(0, -1)}${last}`;
}

function swapClaims(token: string): string {
  const [payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  const forged = Buffer.from(JSON.stringify({ ...claims, email: 'viewer@vexo.test' })).toString('base64url');
  return `${forged}.${signature}`;
}
