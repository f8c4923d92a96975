import {
  type AvailabilityCheck,
  canSignUp,
  emailFieldState,
  type RegisterFormValues,
  usernameFieldState,
} from './registerFormRules';

const idle: AvailabilityCheck = { isRunning: false, failed: false, messages: [] };
const running: AvailabilityCheck = { isRunning: true, failed: false, messages: [] };
const refusedOnce: AvailabilityCheck = { isRunning: false, failed: true, messages: ['Taken.'] };
const refusedTwice: AvailabilityCheck = {
  isRunning: false,
  failed: true,
  messages: ['Taken.', 'Try another.'],
};

describe('email field states', () => {
  it.each<
    [string, string, AvailabilityCheck, { tick: boolean; error: boolean; message?: string; spinner: boolean }]
  >([
    ['empty and unchecked', '', idle, { tick: false, error: false, spinner: false }],
    ['a valid free address', 'a@b.test', idle, { tick: true, error: false, spinner: false }],
    ['a valid address being checked', 'a@b.test', running, { tick: true, error: false, spinner: true }],
    [
      'a malformed address',
      'a@',
      idle,
      { tick: false, error: true, message: 'Not a valid email', spinner: false },
    ],
    [
      'a malformed address the platform refused too: the format message wins',
      'a@',
      refusedTwice,
      {
        tick: false,
        error: true,
        message: 'Not a valid email',
        spinner: false,
      },
    ],
    [
      'a refused address with one message',
      'a@b.test',
      refusedOnce,
      { tick: false, error: true, message: 'Taken.', spinner: false },
    ],
    [
      'a refused address with two messages: the second',
      'a@b.test',
      refusedTwice,
      {
        tick: false,
        error: true,
        message: 'Try another.',
        spinner: false,
      },
    ],
    [
      'an emptied field after a refusal stays marked',
      '',
      refusedOnce,
      { tick: false, error: true, message: 'Taken.', spinner: false },
    ],
  ])('%s', (_case, email, check, expected) => {
    expect(emailFieldState(email, check)).toEqual({
      showsTick: expected.tick,
      isError: expected.error,
      errorMessage: expected.message,
      isLoading: expected.spinner,
    });
  });
});

describe('username field states', () => {
  it.each<
    [string, string, AvailabilityCheck, { tick: boolean; error: boolean; message?: string; spinner: boolean }]
  >([
    ['empty and unchecked', '', idle, { tick: false, error: false, spinner: false }],
    ['empty after a refusal: nothing marked', '', refusedOnce, { tick: false, error: false, spinner: false }],
    ['a valid free name', 'night_owl', idle, { tick: true, error: false, spinner: false }],
    [
      'too short',
      'abc',
      idle,
      { tick: false, error: true, message: 'Username must be at least 4 characters', spinner: false },
    ],
    [
      'a refused name with two messages: the second',
      'night_owl',
      refusedTwice,
      {
        tick: false,
        error: true,
        message: 'Try another.',
        spinner: false,
      },
    ],
    ['a name being checked', 'night_owl', running, { tick: true, error: false, spinner: true }],
  ])('%s', (_case, username, check, expected) => {
    expect(usernameFieldState(username, check)).toEqual({
      showsTick: expected.tick,
      isError: expected.error,
      errorMessage: expected.message,
      isLoading: expected.spinner,
    });
  });
});

describe('"Sign Up" enabling', () => {
  const complete: RegisterFormValues = {
    username: 'night_owl',
    password: 'Str0ng!Passw0rd',
    email: 'owl@vexo.test',
    birthdate: new Date(2000, 0, 2),
    turnstileResponse: 'captcha-token',
  };
  const bothIdle = { email: idle, username: idle };

  it('is enabled for a complete, valid, free form with a strong password and a captcha token', () => {
    expect(canSignUp(complete, bothIdle)).toBe(true);
  });

  it.each<[string, Partial<RegisterFormValues>, Partial<typeof bothIdle>]>([
    ['no user name', { username: '' }, {}],
    ['no password', { password: '' }, {}],
    ['no e-mail address', { email: '' }, {}],
    ['no birth date', { birthdate: new Date(Number.NaN) }, {}],
    ['no captcha token', { turnstileResponse: '' }, {}],
    ['a malformed e-mail address', { email: 'owl' }, {}],
    ['a malformed user name', { username: 'night owl' }, {}],
    ['a "Weak" password: 10 characters, no symbol', { password: 'Abcdefgh12' }, {}],
    ['a "Medium" password: all kinds, 9 characters', { password: 'Abcdef1!x' }, {}],
    ['a refused e-mail address', {}, { email: refusedOnce }],
    ['a refused user name', {}, { username: refusedOnce }],
    ['an e-mail check running', {}, { email: running }],
    ['a user-name check running', {}, { username: running }],
    [
      'a user name changed since its last check, whose answer was "free"',
      {},
      { username: { ...idle, isWaiting: true } },
    ],
    ['an e-mail address changed since its last check', {}, { email: { ...idle, isWaiting: true } }],
  ])('is disabled with %s', (_case, form, checks) => {
    expect(canSignUp({ ...complete, ...form }, { ...bothIdle, ...checks })).toBe(false);
  });
});
