import { useCallback, useRef } from 'react';

import { failureMessage, UNREACHABLE_MESSAGE } from '@/api/failureMessage';
import { type HoneypotForm, useGetHoneypotTokensQuery } from '@/api/honeypotApi';
import type { HoneypotTokens } from '@/api/records';

import { HONEYPOT_POLL_INTERVAL_MS } from './honeypotPolling';

/**
 * What a submit gets: the tokens; or none, with `failure` saying why when they could not be had
 * (and without it while another submit is already asking for them).
 */
export type HoneypotTake =
  { tokens: HoneypotTokens; failure?: undefined } | { tokens?: undefined; failure?: string };

/**
 * The form's anti-bot tokens, fetched with the form and every few minutes, and `takeTokens`,
 * which gives them to a submit. Without tokens (the platform could not be reached when the form
 * opened) it asks for them again, so a press after the platform is back still sends the form.
 */
export function useHoneypotTokens(form: HoneypotForm): () => Promise<HoneypotTake> {
  const { data, refetch } = useGetHoneypotTokensQuery(form, { pollingInterval: HONEYPOT_POLL_INTERVAL_MS });
  const asking = useRef(false);

  return useCallback(async () => {
    if (data) return { tokens: data };
    if (asking.current) return {};
    asking.current = true;
    try {
      const { data: tokens, error } = await refetch();
      return tokens ? { tokens } : { failure: failureMessage(error, UNREACHABLE_MESSAGE) };
    } finally {
      asking.current = false;
    }
  }, [data, refetch]);
}
