import { apiUrl } from './apiPath';

const JSON_TYPE = 'application/json';

/**
 * A POST to the platform host outside the caches, for the login actions, which read the status
 * and the answer themselves. Only the JSON headers are sent: no language, and a token only when
 * one is given, which the logout does so that the platform can revoke it.
 */
export function baseFetch(path: string, body: object = {}, bearerToken?: string | null): Promise<Response> {
  const headers: [string, string][] = [];
  if (bearerToken) headers.push(['Authorization', `Bearer ${bearerToken}`]);
  headers.push(['Content-Type', JSON_TYPE], ['Accept', JSON_TYPE]);
  return fetch(apiUrl(path), { method: 'POST', headers, body: JSON.stringify(body) });
}
