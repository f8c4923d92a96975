import type { BaseQueryFn, FetchBaseQueryError } from '@reduxjs/toolkit/query';

import type { AuthState } from '@/store/authSlice';

import { apiUrl, findUnsendableSegment } from './apiPath';
import { currentLocale } from './currentLocale';

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request of an endpoint: a GET of `url` unless a method is named; `body` is sent as JSON. */
interface ApiRequest {
  url: string;
  method?: HttpMethod;
  body?: unknown;
}

/**
 * A failed request: `status` is the HTTP status with the parsed body as `data`, or one of
 * "FETCH_ERROR" (the host was not reached), "PARSING_ERROR" (the answer is not JSON) and
 * "CUSTOM_ERROR" (the request was refused before it was sent).
 */
export type ApiError = FetchBaseQueryError;

/** The part of the store a request reads: the login token. */
interface TokenState {
  auth: Pick<AuthState, 'token'>;
}

const JSON_TYPE = 'application/json';

/** Headers of every cached request, in the order they are sent. */
function requestHeaders(token: string | null | undefined): [string, string][] {
  const headers: [string, string][] = [];
  if (token) headers.push(['Authorization', `Bearer ${token}`]);
  headers.push(['Accept-Language', currentLocale()], ['Content-Type', JSON_TYPE], ['Accept', JSON_TYPE]);
  return headers;
}

/** Reads an answer as JSON; an empty answer reads as null. */
async function readJson(response: Response): Promise<{ data: unknown } | { text: string; error: unknown }> {
  const text = await response.text();
  try {
    return { data: text.length > 0 ? JSON.parse(text) : null };
  } catch (error) {
    return { text, error };
  }
}

/** The one request builder of the API caches: platform host, token, locale, JSON both ways. */
export const baseQuery: BaseQueryFn<string | ApiRequest, unknown, ApiError> = async (request, api) => {
  const { url, method = 'GET', body } = typeof request === 'string' ? { url: request } : request;

  const refused = findUnsendableSegment(url);
  if (refused !== undefined) {
    return {
      error: {
        status: 'CUSTOM_ERROR',
        error: `Refused to send a request to "${url}": it has the segment "${refused}"`,
      },
    };
  }

  const token = (api.getState() as TokenState).auth.token;
  let response: Response;
  let answer: Awaited<ReturnType<typeof readJson>>;
  try {
    response = await fetch(apiUrl(url), {
      method,
      headers: requestHeaders(token),
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: api.signal,
    });
    answer = await readJson(response);
  } catch (error) {
    return { error: { status: 'FETCH_ERROR', error: String(error) } };
  }

  if ('error' in answer) {
    return {
      error: {
        status: 'PARSING_ERROR',
        originalStatus: response.status,
        data: answer.text,
        error: String(answer.error),
      },
    };
  }
  if (!response.ok) return { error: { status: response.status, data: answer.data } };
  return { data: answer.data };
};
