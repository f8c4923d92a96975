import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import {
  type AuthState,
  setIsLoading,
  setIsTwoFactorErrorAndLoading,
  setLoginErrorMessage,
  setToken,
  setTwoFactorRequired,
  unsetAllAuthState,
} from '@/store/authSlice';
import { resetAllApiState } from '@/store/resetAllApiState';

import { baseFetch } from './baseFetch';
import { honeypotFields } from './honeypotApi';
import type { HoneypotTokens } from './records';

/** An asynchronous action of the login forms; it reads only the auth slice. */
type LoginThunk = ThunkAction<Promise<void>, { auth: AuthState }, unknown, UnknownAction>;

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

/**
 * Signs out. The token goes with the request so the platform can revoke it. Once the platform
 * has been reached the device signs out whatever it answers; when it cannot be reached the
 * viewer stays signed in, since the token would live on there.
 */
export const logout = (): LoginThunk => async (dispatch, getState) => {
  dispatch(setIsLoading(true));
  try {
    await baseFetch('logout', {}, getState().auth.token);
  } catch {
    dispatch(setIsLoading(false));
    return;
  }
  dispatch(unsetAllAuthState());
  dispatch(resetAllApiState());
};
