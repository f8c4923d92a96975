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

async function readLoginAnswer(response: Response): Promise<LoginAnswer> {
  const answer: unknown = await response.json();
  if (typeof answer !== 'object' || answer === null) throw new Error('The login answer is not a record');
  return answer as LoginAnswer;
}

/**
 * Logs in with an e-mail address or user name and a password. The answer is read whatever its
 * status: it brings a token, asks for a two-factor code, or carries the message to show.
 */
export const loginApi =
  (email: string, password: string, honeypotTokens: HoneypotTokens): LoginThunk =>
  async (dispatch) => {
    dispatch(setIsLoading(true));
    dispatch(setLoginErrorMessage(undefined));
    try {
      const response = await baseFetch(LOGIN_PATH, {
        email,
        password,
        ...honeypotFields(honeypotTokens),
        isMobileRequest: true,
      });
      const answer = await readLoginAnswer(response);
      if (answer.errors) {
        const messages = answer.errors.email;
        if (!Array.isArray(messages)) throw new Error('The login errors carry no e-mail message');
        dispatch(setLoginErrorMessage(messages[0]));
      }
      if (answer['2fa_required'] === true) dispatch(setTwoFactorRequired(true));
      dispatch(setToken(answer.token));
      dispatch(setIsLoading(false));
    } catch {
      // No connection, an answer that is not JSON, or errors without a message: only the
      // progress ends.
      dispatch(setIsLoading(false));
    }
  };

/** Logs in with the one-time code of an account that asked for one. */
export const loginApiWithTwoFactor =
  (email: string, password: string, code: string, honeypotTokens: HoneypotTokens): LoginThunk =>
  async (dispatch) => {
    dispatch(setIsTwoFactorErrorAndLoading(false));
    try {
      const response = await baseFetch(LOGIN_PATH, {
        email,
        password,
        one_time_password: code,
        ...honeypotFields(honeypotTokens),
        isMobileRequest: true,
      });
      const answer = await readLoginAnswer(response);
      if (response.status >= 400) {
        dispatch(setIsTwoFactorErrorAndLoading(true));
        return;
      }
      dispatch(setToken(answer.token));
      // Leaves the request running: the signed-in state takes the viewer away from the form.
      dispatch(setIsTwoFactorErrorAndLoading(false));
    } catch {
      dispatch(setIsTwoFactorErrorAndLoading(true));
    }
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
