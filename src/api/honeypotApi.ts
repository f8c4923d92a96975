import { createApi } from '@reduxjs/toolkit/query/react';

import { baseQuery } from './baseQuery';
import type { HoneypotTokens } from './records';

/** Seconds an unused answer of this cache is kept. */
const HONEYPOT_KEEP_SECONDS = 60;

/** The forms that carry anti-bot tokens; each keeps its own copy. */
export type HoneypotForm = 'login' | 'two-factor' | 'register';

/** The two anti-bot fields a form sends: the named field empty, the other with the opaque value. */
export const honeypotFields = (tokens: HoneypotTokens): Record<string, string> => ({
  [tokens.nameFieldName]: '',
  [tokens.validFromFieldName]: tokens.encryptedValidFrom,
});

/** Anti-bot form tokens of the login and registration forms. */
export const honeypotApi = createApi({
  reducerPath: 'honeypotApi',
  baseQuery,
  tagTypes: ['honeypot'],
  keepUnusedDataFor: HONEYPOT_KEEP_SECONDS,
  endpoints: (build) => ({
    // The form name only keys the cache entry; the request is the same for every form.
    getHoneypotTokens: build.query<HoneypotTokens, HoneypotForm>({
      query: () => 'vexo-token-provider',
      providesTags: (_tokens, _error, form) => [{ type: 'honeypot', id: form }],
    }),
  }),
});

export const { useGetHoneypotTokensQuery } = honeypotApi;
