import { ApiError, notFound, validationError } from '../ApiError';
import type { Handler, RequestContext } from '../apiTypes';
import { asRecord, Fields } from '../fields';
import { userProfileRecord } from '../records';
import type { Router } from '../Router';
import type { SocialProvider, UserEntity } from '../../world/worldTypes';

const CREDENTIALS_MESSAGE = 'These credentials do not match our records.';
const TWO_FACTOR_MESSAGE = 'The provided two factor authentication code was invalid.';
const USERNAME_MIN = 4;
const USERNAME_MAX = 25;
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 255;
const TEXT_MAX = 255;

/** The server's own user name rule; null when the name is acceptable. */
export function usernameProblem(username: string): string | null {
  if (username.length < USERNAME_MIN)
    return `The username field must be at least ${USERNAME_MIN} characters.`;
  if (username.length > USERNAME_MAX)
    return `The username field must not be greater than ${USERNAME_MAX} characters.`;
  if (!/^[A-Za-z0-9_]+$/.test(username))
    return 'The username field may only contain letters, numbers and underscores.';
  return null;
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T/;

/** The calendar day of a birth date: "YYYY-MM-DD", or (unless `dateOnly`) an ISO date-time, before today. */
function birthdateOf(
  fields: Fields,
  text: string | undefined,
  now: Date,
  dateOnly: boolean,
): string | undefined {
  if (text === undefined) return undefined;
  let day: string | undefined;
  if (DATE_ONLY.test(text)) day = text;
  else if (!dateOnly && DATE_TIME.test(text) && !Number.isNaN(Date.parse(text)))
    day = new Date(text).toISOString().slice(0, 10);
  const midnight = day === undefined ? NaN : Date.parse(`${day}T00:00:00Z`);
  if (day === undefined || Number.isNaN(midnight) || new Date(midnight).toISOString().slice(0, 10) !== day) {
    fields.fail(
      'birthdate',
      dateOnly
        ? 'The birthdate field must match the format Y-m-d.'
        : 'The birthdate field must be a valid date.',
    );
    return undefined;
  }
  if (midnight >= now.getTime()) {
    fields.fail('birthdate', 'The birthdate field must be a date before today.');
    return undefined;
  }
  return day;
}

function checkHoneypot(ctx: RequestContext, body: Record<string, unknown>) {
  const problem = ctx.services.honeypot.check(body);
  if (problem) throw new ApiError(422, problem);
}

function checkUsername(ctx: RequestContext, fields: Fields, exceptUserId?: number): string | undefined {
  const username = fields.string('username');
  if (username === undefined) return undefined;
  const problem = usernameProblem(username);
  if (problem) fields.fail('username', problem);
  else if (ctx.services.world.isUsernameTaken(username, exceptUserId))
    fields.fail('username', 'The username has already been taken.');
  return fields.has('username') ? undefined : username;
}

function checkNewEmail(ctx: RequestContext, fields: Fields): string | undefined {
  const email = fields.email('email');
  if (email !== undefined && ctx.services.world.isEmailTaken(email)) {
    fields.fail('email', 'The email has already been taken.');
    return undefined;
  }
  return email;
}

const login: Handler = (ctx) => {
  const { world } = ctx.services;
  const body = asRecord(ctx.body);
  checkHoneypot(ctx, body);
  const fields = new Fields(body);
  const email = fields.string('email', { max: TEXT_MAX });
  const password = fields.string('password', { max: PASSWORD_MAX });
  fields.done();
  const user = world.userByLogin(email!);
  if (!user || !world.checkPassword(user, password!)) {
    throw new ApiError(422, CREDENTIALS_MESSAGE, { email: [CREDENTIALS_MESSAGE] });
  }
  if (user.oneTimePassword !== undefined) {
    const code = body.one_time_password;
    if (code === undefined || code === null || code === '') return { '2fa_required': true };
    if (typeof code !== 'string' && typeof code !== 'number') {
      throw validationError({ one_time_password: ['The one time password field must be a string.'] });
    }
    if (String(code).trim() !== user.oneTimePassword) {
      throw new ApiError(422, TWO_FACTOR_MESSAGE, { one_time_password: [TWO_FACTOR_MESSAGE] });
    }
  }
  return { token: world.issueToken(user) };
};

const logout: Handler = (ctx) => {
  const revoked = ctx.bearer !== undefined && ctx.services.world.revokeToken(ctx.bearer);
  return { message: revoked ? 'Logged out.' : 'Nothing to log out.' };
};

const socialLogin =
  (provider: SocialProvider): Handler =>
  (ctx) => {
    const fields = new Fields(asRecord(ctx.body));
    const token = fields.string('token', { max: 8192 });
    fields.string('accessToken', { required: false, max: 8192 });
    fields.done();
    const email = ctx.services.identity.verify(provider, token!);
    if (email === null) throw new ApiError(401, 'The identity token could not be verified.');
    const { world } = ctx.services;
    const { user, created } = world.socialAccount(provider, email);
    if (created) ctx.services.log(`new ${provider} account for ${email}`);
    return { token: world.issueToken(user) };
  };

const register: Handler = (ctx) => {
  const { world, seams } = ctx.services;
  const body = asRecord(ctx.body);
  checkHoneypot(ctx, body);
  const fields = new Fields(body);
  const agreed = fields.boolean('agreed_to_terms');
  if (agreed === false) fields.fail('agreed_to_terms', 'The agreed to terms field must be accepted.');
  const birthdate = birthdateOf(fields, fields.string('birthdate'), world.now(), false);
  const email = checkNewEmail(ctx, fields);
  if (email !== undefined && !world.isEmailVerified(email))
    fields.fail('email', 'The email address has not been verified.');
  const captchaToken = fields.string('cf_captcha_token', { max: 4096 });
  const password = fields.string('password', { max: PASSWORD_MAX });
  if (password !== undefined && password.length < PASSWORD_MIN) {
    fields.fail('password', `The password field must be at least ${PASSWORD_MIN} characters.`);
  }
  const confirmation = fields.string('password_confirmation', { max: PASSWORD_MAX });
  if (password !== undefined && confirmation !== undefined && password !== confirmation) {
    fields.fail('password', 'The password field confirmation does not match.');
  }
  const username = checkUsername(ctx, fields);
  fields.done();
  // The captcha token is spent by checking it, so it is checked only once everything else holds.
  if (!seams.captcha) throw new ApiError(503, 'The captcha service is not available.');
  if (!seams.captcha.verify(captchaToken!)) {
    throw validationError({ cf_captcha_token: ['The captcha verification failed. Please try again.'] });
  }
  const user = world.createAccount({
    email: email!,
    username: username!,
    password: password!,
    birthdate: birthdate!,
    agreedToTerms: true,
  });
  ctx.services.log(`registered ${user.username} <${user.email}>`);
  return { token: world.issueToken(user) };
};

const completeRegister: Handler = (ctx) => {
  const user = ctx.requireViewer();
  const fields = new Fields(asRecord(ctx.body));
  const username = checkUsername(ctx, fields, user.id);
  const birthdate = birthdateOf(fields, fields.string('birthdate'), ctx.services.world.now(), true);
  fields.done();
  ctx.services.world.completeProfile(user, username!, birthdate!);
  return userProfileRecord(ctx.view(), user);
};

const agreeToTerms: Handler = (ctx) => {
  const user = ctx.requireViewer();
  const fields = new Fields(asRecord(ctx.body));
  const agreed = fields.boolean('agreed');
  if (agreed === false) fields.fail('agreed', 'The agreed field must be accepted.');
  fields.done();
  user.agreedToTerms = true;
  return userProfileRecord(ctx.view(), user);
};

const checkUsernameAvailability: Handler = (ctx) => {
  const fields = new Fields(asRecord(ctx.body));
  checkUsername(ctx, fields, ctx.viewer()?.id);
  fields.done();
  return { message: 'The username is available.' };
};

const checkEmailAvailability: Handler = (ctx) => {
  const fields = new Fields(asRecord(ctx.body));
  checkNewEmail(ctx, fields);
  fields.done();
  return { message: 'The email is available.' };
};

const sendEmailCode: Handler = (ctx) => {
  const fields = new Fields(asRecord(ctx.body));
  const email = checkNewEmail(ctx, fields);
  fields.done();
  if (ctx.services.world.issueEmailCode(email!) === null) {
    throw new ApiError(
      429,
      'Too many verification e-mails were requested for this address. Try again later.',
      undefined,
      {
        'Retry-After': '600',
      },
    );
  }
  return { message: 'A verification code has been sent to your email.' };
};

const verifyEmailCode: Handler = (ctx) => {
  const fields = new Fields(asRecord(ctx.body));
  const code = fields.string('code', { max: 32 });
  const email = fields.email('email');
  fields.done();
  if (!ctx.services.world.verifyEmailCode(email!, code!.trim())) {
    throw validationError({ code: ['The verification code is invalid.'] });
  }
  return { message: 'The email address has been verified.' };
};

const resetPassword: Handler = (ctx) => {
  const fields = new Fields(asRecord(ctx.body));
  const email = fields.email('email');
  fields.done();
  const user = ctx.services.world.userByEmail(email!);
  if (!user) {
    const message = "We can't find a user with that email address.";
    throw new ApiError(422, message, { email: [message] });
  }
  ctx.services.log(`password reset link for ${user.email}`);
  return { message: 'We have emailed your password reset link.' };
};

const registerPushToken: Handler = (ctx) => {
  const user = ctx.requireViewer();
  const fields = new Fields(asRecord(ctx.body));
  const token = fields.string('token', { max: 4096 });
  const deviceName = fields.string('device_name', { max: TEXT_MAX });
  const platform = fields.string('platform', { max: TEXT_MAX });
  fields.done();
  ctx.services.world.registerPushToken(user, token!, deviceName!, platform!);
  return { message: 'Device registered' };
};

const deletePushToken: Handler = (ctx) => {
  const user: UserEntity = ctx.requireViewer();
  if (!ctx.services.world.deletePushToken(user, ctx.params.token)) throw notFound('The push token');
  return { message: 'Device removed' };
};

export function addAccountRoutes(router: Router<Handler>): void {
  router
    .add('GET', 'vexo-token-provider', (ctx) => ctx.services.honeypot.issue())
    .add('POST', 'mobile/login', login)
    .add('POST', 'logout', logout)
    .add('GET', 'api/v1/user', (ctx) => userProfileRecord(ctx.view(), ctx.requireViewer()))
    .add('POST', 'api/v2/mobile-tokens', registerPushToken)
    .add('DELETE', 'api/v2/mobile-tokens/:token', deletePushToken)
    .add('POST', 'api/v1/signup/verify/username', checkUsernameAvailability)
    .add('POST', 'api/v1/signup/verify/email', checkEmailAvailability)
    .add('POST', 'api/v1/signup/send/email', sendEmailCode)
    .add('POST', 'api/v1/signup/verify/code', verifyEmailCode)
    .add('POST', 'register', register)
    .add('POST', 'api/v1/signup/complete', completeRegister)
    .add('POST', 'api/v1/signup/agreed-terms', agreeToTerms)
    .add('POST', 'password/email', resetPassword)
    .add('POST', 'api/v1/google-mobile-login', socialLogin('google'))
    .add('POST', 'api/v1/apple-mobile-login', socialLogin('apple'));
}
