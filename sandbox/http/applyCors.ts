import type { IncomingMessage, ServerResponse } from 'node:http';

const DEFAULT_HEADERS = 'Authorization, Content-Type, Accept, Accept-Language';
const DEFAULT_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const PREFLIGHT_MAX_AGE_S = 600;

/**
 * Answers CORS for any origin (the web build runs on another origin). Returns true when the
 * request was a preflight and has been answered.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  res.setHeader('Access-Control-Allow-Origin', '*');
  const requestedHeaders = req.headers['access-control-request-headers'];
  const requestedMethod = req.headers['access-control-request-method'];
  res.setHeader('Access-Control-Allow-Headers', requestedHeaders || DEFAULT_HEADERS);
  res.setHeader(
    'Access-Control-Allow-Methods',
    requestedMethod ? `${requestedMethod}, ${DEFAULT_METHODS}` : DEFAULT_METHODS,
  );
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_S));
    res.statusCode = 204;
    res.end();
    return true;
  }
  return false;
}
