import { useCallback, useRef } from 'react';

import { type HoneypotForm, useGetHoneypotTokensQuery } from '@/api/honeypotApi';
import type { HoneypotTokens } from '@/api/records';

import { HONEYPOT_POLL_INTERVAL_MS } from './honeypotPolling';

/**
 * The form's anti-bot tokens, fetched with the form and every few minutes, and `takeTokens`,
 * which gives them to a submit. Without tokens (the platform could not be reached when the form
 * opened) it asks for them again, so a press after the platform is back still sends the form.
 * Gives nothing while such a request is already running or when it fails.
 */
export function useHoneypotTokens(form: HoneypotForm): () => Promise<HoneypotTokens | undefined> {
  const { data, refetch } = useGetHoneypotTokensQuery(form, { pollingInterval: HONEYPOT_POLL_INTERVAL_MS });
  const asking = useRef(false);

  return useCallback(async () => {
    if (data) return data;
    if (asking.current) return undefined;
    asking.current = true;
    try {
      return (await refetch()).data;
    } finally {
      asking.current = false;
    }
  }, [data, refetch]);
}
