import type { EndpointBuilder } from '@reduxjs/toolkit/query';
import { createApi } from '@reduxjs/toolkit/query/react';

import { showAlert } from '@/platform/alert';
import { setIsRegisterError, setToken } from '@/store/authSlice';

import { baseQuery } from './baseQuery';
import { honeypotFields } from './honeypotApi';
import type { HoneypotTokens } from './records';
import { userApi } from './userApi';

/** Seconds an unused answer of this cache is kept. */
const REGISTER_KEEP_SECONDS = 60;

/** The registration form as sent. */
interface RegisterArgs {
  /** ISO 8601 text in UTC; only its date carries meaning. */
  birthdate: string;
  email: string;
  /** The captcha's answer. */
  cf_captcha_token: string;
  password: string;
  username: string;
  /** The latest tokens of the registration form. */
  honeypotTokens: HoneypotTokens;
}

type RegisterBuilder = EndpointBuilder<typeof baseQuery, never, 'registerApi'>;

type ProfilePatch = Parameters<typeof userApi.util.updateQueryData<'getUserProfile'>>[2];

/** Once the platform has taken a step of the account's completion, the cached profile shows it. */
async function patchProfileOnSuccess(
  { dispatch, queryFulfilled }: { dispatch: (action: unknown) => unknown; queryFulfilled: Promise<unknown> },
  patch: ProfilePatch,
) {
  try {
    await queryFulfilled;
  } catch {
    return;
  }
  dispatch(userApi.util.updateQueryData('getUserProfile', undefined, patch));
}

/** Sign-up itself and its availability checks. */
const signupEndpoints = (build: RegisterBuilder) => ({
  // Success means the name is free; a taken one fails with `errors.username`.
  checkUsernameAvailability: build.mutation<unknown, string>({
    query: (username) => ({ url: '/api/v1/signup/verify/username', method: 'POST', body: { username } }),
  }),
  checkEmailAvailability: build.mutation<unknown, string>({
    query: (email) => ({ url: 'api/v1/signup/verify/email', method: 'POST', body: { email } }),
  }),
  register: build.mutation<{ token?: string }, RegisterArgs>({
    query: ({ birthdate, email, cf_captcha_token, password, username, honeypotTokens }) => ({
      url: 'register',
      method: 'POST',
      body: {
        agreed_to_terms: true,
        isMobileRequest: true,
        birthdate,
        email,
        cf_captcha_token,
        password,
        password_confirmation: password,
        username,
        ...honeypotFields(honeypotTokens),
      },
    }),
    async onQueryStarted(_form, { dispatch, queryFulfilled }) {
      try {
        const { data } = await queryFulfilled;
        dispatch(setToken(data.token));
      } catch {
        dispatch(setIsRegisterError(true));
      }
    },
  }),
  resetPassword: build.mutation<unknown, string>({
    query: (email) => ({ url: 'password/email', method: 'POST', body: { email } }),
  }),
});

/** The e-mail code, finishing a started account, and the terms. */
const completionEndpoints = (build: RegisterBuilder) => ({
  sendEmailVerification: build.mutation<unknown, { email: string; resend: boolean }>({
    query: ({ email }) => ({ url: 'api/v1/signup/send/email', method: 'POST', body: { email } }),
    async onQueryStarted({ resend }, { queryFulfilled }) {
      try {
        await queryFulfilled;
      } catch {
        return; // a failed sending shows nothing
      }
      if (resend) showAlert('Email resent');
    },
  }),
  verifyEmail: build.mutation<unknown, { code: string; email: string }>({
    query: ({ code, email }) => ({
      url: 'api/v1/signup/verify/code',
      method: 'POST',
      body: { code, email },
    }),
  }),
  completeRegister: build.mutation<unknown, { username: string; birthdate: string }>({
    query: ({ username, birthdate }) => ({
      url: 'api/v1/signup/complete',
      method: 'POST',
      body: { username, birthdate },
    }),
    onQueryStarted: ({ username, birthdate }, lifecycle) =>
      patchProfileOnSuccess(lifecycle, (profile) => {
        profile.username = username;
        profile.birthdate = birthdate;
      }),
  }),
  agreeToTerms: build.mutation<unknown, void>({
    query: () => ({ url: 'api/v1/signup/agreed-terms', method: 'POST', body: { agreed: true } }),
    onQueryStarted: (_arg, lifecycle) =>
      patchProfileOnSuccess(lifecycle, (profile) => {
        profile.agreed_to_terms = true;
      }),
  }),
});

/** Sign-up, its availability checks and e-mail code, the terms, and password reset. */
export const registerApi = createApi({
  reducerPath: 'registerApi',
  baseQuery,
  tagTypes: [],
  keepUnusedDataFor: REGISTER_KEEP_SECONDS,
  endpoints: (build) => ({ ...signupEndpoints(build), ...completionEndpoints(build) }),
});

export const {
  useCheckUsernameAvailabilityMutation,
  useCheckEmailAvailabilityMutation,
  useRegisterMutation,
  useSendEmailVerificationMutation,
  useVerifyEmailMutation,
  useCompleteRegisterMutation,
  useAgreeToTermsMutation,
  useResetPasswordMutation,
} = registerApi;
