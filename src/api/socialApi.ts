import type { Dispatch } from '@reduxjs/toolkit';
import { createApi } from '@reduxjs/toolkit/query/react';

import { setToken } from '@/store/authSlice';

import { baseQuery } from './baseQuery';

/** Seconds an unused answer of this cache is kept. */
const SOCIAL_KEEP_SECONDS = 90;

/** The answer of a social sign-in: the login token. */
interface SocialLoginAnswer {
  token?: string;
}

/** Signs in with the answer's token; a failed sign-in changes nothing. */
async function signInWith(dispatch: Dispatch, answer: Promise<{ data: SocialLoginAnswer }>) {
  try {
    const { data } = await answer;
    dispatch(setToken(data.token));
  } catch {
    // the screen sees the failure; the viewer stays signed out
  }
}

/** Sign-in with Google and Apple. */
export const socialApi = createApi({
  reducerPath: 'socialApi',
  baseQuery,
  tagTypes: [],
  keepUnusedDataFor: SOCIAL_KEEP_SECONDS,
  endpoints: (build) => ({
    googleSocialLogIn: build.mutation<
      SocialLoginAnswer,
      { token?: string | null; accessToken?: string | null }
    >({
      query: ({ token, accessToken }) => ({
        url: 'api/v1/google-mobile-login',
        method: 'POST',
        body: { token, accessToken },
      }),
      onQueryStarted: (_arg, { dispatch, queryFulfilled }) => signInWith(dispatch, queryFulfilled),
    }),
    appleSocialLogin: build.mutation<SocialLoginAnswer, string>({
      query: (token) => ({ url: 'api/v1/apple-mobile-login', method: 'POST', body: { token } }),
      onQueryStarted: (_arg, { dispatch, queryFulfilled }) => signInWith(dispatch, queryFulfilled),
    }),
  }),
});

export const { useGoogleSocialLogInMutation, useAppleSocialLoginMutation } = socialApi;
