import { useCallback, useEffect, useRef, useState } from 'react';

import { type CaptchaMessage, captchaTokenOf } from './captchaPage';

/** How long a captcha token is good for once the widget hands it out. */
export const CAPTCHA_TOKEN_LIFE_MS = 300_000;
/** A token this close to the end of its life is renewed before it is sent: the request takes time too. */
export const CAPTCHA_SEND_MARGIN_MS = 15_000;
/** A run that has not answered by then (its script never loaded, say) counts as failed. */
export const CAPTCHA_ANSWER_WAIT_MS = 30_000;

/** Where the captcha stands: a run is on its way, a token is held, or the last run failed. */
export type CaptchaStatus = 'running' | 'ready' | 'failed';

interface CaptchaState {
  /** Counts the runs; each run is a fresh widget. */
  run: number;
  status: CaptchaStatus;
  /** The token held; empty unless `ready`. */
  token: string;
}

export interface Captcha extends CaptchaState {
  /** Every message of the widget's page. */
  handleMessage: (message: CaptchaMessage) => void;
  /** Drops the token held and runs the captcha again. */
  retry: () => void;
  /**
   * A token fit to send: the one held while it is young enough, else a fresh one once its run
   * answers. Undefined when that run fails; the status then says so.
   */
  freshToken: () => Promise<string | undefined>;
}

const FIRST_RUN: CaptchaState = { run: 0, status: 'running', token: '' };

/**
 * The captcha of a form for as long as the form is shown. A token that expires is replaced at
 * once; an error or a timeout waits for `retry`.
 */
export function useCaptcha(): Captcha {
  const [state, setState] = useState<CaptchaState>(FIRST_RUN);
  const latest = useRef(state);
  const receivedAt = useRef(0);
  const waiting = useRef<((token: string | undefined) => void)[]>([]);

  useEffect(() => {
    latest.current = state;
  }, [state]);

  const answerWaiting = useCallback((token: string | undefined) => {
    const resolvers = waiting.current;
    waiting.current = [];
    for (const resolve of resolvers) resolve(token);
  }, []);

  const retry = useCallback(() => {
    setState((current) => ({ run: current.run + 1, status: 'running', token: '' }));
  }, []);

  const fail = useCallback(() => {
    setState((current) => ({ ...current, status: 'failed', token: '' }));
    answerWaiting(undefined);
  }, [answerWaiting]);

  const handleMessage = useCallback(
    (message: CaptchaMessage) => {
      if (message.kind === 'expired') {
        retry();
        return;
      }
      const token = captchaTokenOf(message);
      if (token === '') {
        fail();
        return;
      }
      receivedAt.current = Date.now();
      setState((current) => ({ ...current, status: 'ready', token }));
      answerWaiting(token);
    },
    [retry, fail, answerWaiting],
  );

  useEffect(() => {
    if (state.status !== 'running') return undefined;
    const timer = setTimeout(fail, CAPTCHA_ANSWER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [state.run, state.status, fail]);

  useEffect(() => () => answerWaiting(undefined), [answerWaiting]);

  const freshToken = useCallback(() => {
    const { status, token } = latest.current;
    const young = Date.now() - receivedAt.current < CAPTCHA_TOKEN_LIFE_MS - CAPTCHA_SEND_MARGIN_MS;
    if (status === 'ready' && young) return Promise.resolve<string | undefined>(token);
    if (status !== 'running') retry();
    return new Promise<string | undefined>((resolve) => waiting.current.push(resolve));
  }, [retry]);

  return { ...state, handleMessage, retry, freshToken };
}
