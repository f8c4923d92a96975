import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import {
  type AuthState,
  setIsLoading,
  setIsTwoFactorErrorAndLoading,
  setLoginErrorMessage,
  setNotificationToken,
  setToken,
  setTwoFactorRequired,
  unsetAllAuthState,
} from '@/store/authSlice';
import type { AppDispatch, RootState } from '@/store/createAppStore';
import { resetAllApiState } from '@/store/resetAllApiState';
import { push } from '@/platform/push';

import { baseFetch } from './baseFetch';
import { failureMessage, UNREACHABLE_MESSAGE } from './failureMessage';
import { honeypotFields } from './honeypotApi';
import type { HoneypotTokens } from './records';
import { userApi } from './userApi';

/** An asynchronous action of the login forms; it reads only the auth slice. */
type LoginThunk = ThunkAction<Promise<void>, { auth: AuthState }, unknown, UnknownAction>;
type LogoutThunk = ThunkAction<Promise<void>, RootState, undefined, UnknownAction>;

/** The fields of the login answer the app reads. */
interface LoginAnswer {
  token?: string;
  '2fa_required'?: boolean;
  errors?: { email?: string[] };
}

const LOGIN_PATH = 'mobile/login';

export const LOGIN_FAILED_MESSAGE = "We couldn't log you in. Please try again.";
export const TWO_FACTOR_REFUSED_MESSAGE = "That code didn't work. Enter the current code from your 2FA app.";

/** The answer of a login request that reached the platform; the answer is absent when it was no record. */
interface LoginReply {
  status: number;
  answer: LoginAnswer | undefined;
}

/** Sends a login form; undefined when the platform could not be reached. */
async function postLogin(body: object): Promise<LoginReply | undefined> {
  let response: Response;
  try {
    response = await baseFetch(LOGIN_PATH, body);
  } catch {
    return undefined;
  }
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    answer = undefined;
  }
  const isRecord = typeof answer === 'object' && answer !== null;
  return { status: response.status, answer: isRecord ? (answer as LoginAnswer) : undefined };
}

/** The platform's message for the e-mail or user name field, when it gave one. */
function emailMessageOf(answer: LoginAnswer | undefined): string | undefined {
  const messages: unknown = answer?.errors?.email;
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
  return typeof first === 'string' ? first : undefined;
}

/** Why a login answer brought neither a token nor a request for a code. */
const refusalOf = (reply: LoginReply | undefined, fallback: string) =>
  reply ? failureMessage({ status: reply.status, data: reply.answer }, fallback) : UNREACHABLE_MESSAGE;

/**
 * Logs in with an e-mail address or user name and a password. The answer is read whatever its
 * status: it brings a token, asks for a two-factor code, or carries the message to show; an
 * answer that does none of these, or none at all, is explained too.
 */
export const loginApi =
  (email: string, password: string, honeypotTokens: HoneypotTokens): LoginThunk =>
  async (dispatch) => {
    dispatch(setIsLoading(true));
    dispatch(setLoginErrorMessage(undefined));
    const reply = await postLogin({
      email,
      password,
      ...honeypotFields(honeypotTokens),
      isMobileRequest: true,
    });
    const answer = reply?.answer;
    const asksForCode = answer?.['2fa_required'] === true;
    const message = emailMessageOf(answer);
    if (message !== undefined) dispatch(setLoginErrorMessage(message));
    else if (!answer?.token && !asksForCode)
      dispatch(setLoginErrorMessage(refusalOf(reply, LOGIN_FAILED_MESSAGE)));
    if (asksForCode) dispatch(setTwoFactorRequired(true));
    if (answer) dispatch(setToken(answer.token));
    dispatch(setIsLoading(false));
  };

/**
 * Logs in with the one-time code of an account that asked for one. A refusal is marked and
 * explained in the login message.
 */
export const loginApiWithTwoFactor =
  (email: string, password: string, code: string, honeypotTokens: HoneypotTokens): LoginThunk =>
  async (dispatch) => {
    dispatch(setIsTwoFactorErrorAndLoading(false));
    dispatch(setLoginErrorMessage(undefined));
    const reply = await postLogin({
      email,
      password,
      one_time_password: code,
      ...honeypotFields(honeypotTokens),
      isMobileRequest: true,
    });
    if (!reply || reply.status >= 400 || !reply.answer?.token) {
      dispatch(setLoginErrorMessage(refusalOf(reply, TWO_FACTOR_REFUSED_MESSAGE)));
      dispatch(setIsTwoFactorErrorAndLoading(true));
      return;
    }
    dispatch(setToken(reply.answer.token));
    // Leaves the request running: the signed-in state takes the viewer away from the form.
    dispatch(setIsTwoFactorErrorAndLoading(false));
  };

/** Longest wait for the platform to forget this device's push token before signing out anyway. */
export const PUSH_TOKEN_DELETE_TIMEOUT_MS = 5000;

// One sign-out per store at a time: presses while one runs send nothing more.
const signingOut = new WeakSet<object>();

/** Asks the platform to stop sending this account's notices to the device; never throws. */
async function forgetPushToken(dispatch: AppDispatch, pushToken: string): Promise<boolean> {
  const request = dispatch(userApi.endpoints.deleteLiveNotificationToken.initiate(pushToken));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), PUSH_TOKEN_DELETE_TIMEOUT_MS);
  });
  try {
    const result = await Promise.race([request, timeout]);
    return result !== 'timeout' && !('error' in result);
  } finally {
    clearTimeout(timer);
    request.reset();
  }
}

/**
 * Signs out. The platform is first asked to forget this device's push token, while the login
 * token that proves the account is still at hand; a failure there never keeps the viewer signed
 * in, and the device stops receiving notices either way. The token goes with the logout request
 * so the platform can revoke it. Once the platform has been reached the device signs out whatever
 * it answers; when it cannot be reached the viewer stays signed in, since the token would live on
 * there.
 */
export const logout = (): LogoutThunk => async (dispatch, getState) => {
  if (signingOut.has(getState)) return;
  signingOut.add(getState);
  try {
    dispatch(setIsLoading(true));
    const pushToken = getState().auth.currentNotificationToken;
    if (pushToken && (await forgetPushToken(dispatch, pushToken))) dispatch(setNotificationToken(null));
    try {
      await baseFetch('logout', {}, getState().auth.token);
    } catch {
      dispatch(setIsLoading(false));
      return;
    }
    await push.unregister();
    dispatch(unsetAllAuthState());
    dispatch(resetAllApiState());
  } finally {
    signingOut.delete(getState);
  }
};
