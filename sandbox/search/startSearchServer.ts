// The hosted search service's query endpoints, enough for the official client: the
// multi-index query over the two indexes, and the single-index query.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { gunzipSync } from 'node:zlib';

import type { SearchServer, SearchServerOptions } from '../contracts';
import { applyCors } from '../http/applyCors';
import { closeServer, listen } from '../http/listen';
import { sendJson } from '../http/sendJson';
import { searchRecords, type QueryType } from './searchRecords';

/** Searchable attributes of each index, in ranking order. */
const INDEX_ATTRIBUTES = {
  channel_index: ['username', 'slug'],
  subcategory_index: ['name', 'slug'],
} as const;
/**
 * Derived from the attribute table, so an index added there is known to the type and to the
 * runtime check in `parseQuery` alike.
 */
type IndexName = keyof typeof INDEX_ATTRIBUTES;

const DEFAULT_HITS_PER_PAGE = 20;
const MAX_HITS_PER_PAGE = 1000;
/**
 * Applies to the body as received and again to its unpacked size.
 */
const MAX_BODY_BYTES = 1024 * 1024;
const MAX_QUERIES_PER_REQUEST = 50;
const QUERY_TYPES: readonly QueryType[] = ['prefixLast', 'prefixAll', 'prefixNone'];
const STRATEGIES = ['none', 'stopIfEnoughMatches'];

/** A refusal in the service's own error shape. */
class SearchError extends Error {
  /**
   * The status travels with the error, so code at any depth can throw and the handler in
   * `startSearchServer` turns it into the HTTP status and the JSON body.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A query after checking: defaults are filled in and ranges hold, so `runQuery` does no validation
 * of its own.
 */
interface ParsedQuery {
  indexName: IndexName;
  query: string;
  hitsPerPage: number;
  page: number;
  queryType: QueryType;
  /** The request's parameters, URL-encoded, as the service echoes them. */
  params: string;
}

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out separately.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Accepts digits as text because URL-encoded params carry only strings: "2" becomes 2. Text such
 * as "-1" or "1.5" fails the pattern, stays a string and is refused, as is the number 1.5. Only
 * undefined takes the fallback; null is refused.
 */
function integer(name: string, value: unknown, min: number, max: number, fallback: number): number {
  if (value === undefined) return fallback;
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) {
    throw new SearchError(400, `Parameter '${name}' must be an integer between ${min} and ${max}`);
  }
  return n;
}

/**
 * Strings are encoded as they are, since JSON would put quotes around them; other values go
 * through JSON, so 5 stays "5" and a list keeps its brackets in encoded form.
 */
const encodeParam = (value: unknown) =>
  encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value));

/** One query of a request: `params` (URL-encoded text or an object) with plain fields laid over it. */
function parseQuery(raw: unknown, pathIndex?: string): ParsedQuery {
  if (!isObject(raw)) throw new SearchError(400, 'Each request must be an object');
  // These three are taken out so that `fields` holds search parameters only; otherwise they would
  // show up in the echoed `params`.
  const { params, indexName: bodyIndex, type, ...fields } = raw;
  let fromParams: Record<string, unknown>;
  if (params === undefined) fromParams = {};
  else if (typeof params === 'string') fromParams = Object.fromEntries(new URLSearchParams(params));
  else if (isObject(params)) fromParams = params;
  else throw new SearchError(400, "Parameter 'params' must be a URL-encoded string");
  if (type !== undefined && type !== 'default') {
    throw new SearchError(400, `Search type '${String(type)}' is not supported here`);
  }
  // The name from the URL wins over one in the body. Multi-index requests pass no path name and
  // depend on their own `indexName`.
  const indexName = pathIndex ?? bodyIndex;
  if (typeof indexName !== 'string' || indexName === '')
    throw new SearchError(400, 'Missing indexName in request');
  // An own-property check, because a plain lookup would also find inherited names such as
  // "constructor" and let them through as an index.
  if (!Object.hasOwn(INDEX_ATTRIBUTES, indexName))
    throw new SearchError(404, `Index ${indexName} does not exist`);

  // Later spreads win, so plain fields override `params`. An overridden key keeps its place:
  // "query=zzz&hitsPerPage=2" with a plain query "xqc" is echoed as "query=xqc&hitsPerPage=2".
  const merged = { ...fromParams, ...fields };
  // A null query counts as missing and becomes empty text, which matches every record.
  const query = merged.query ?? '';
  if (typeof query !== 'string') throw new SearchError(400, "Parameter 'query' must be a string");
  const queryType = merged.queryType ?? 'prefixLast';
  if (!QUERY_TYPES.includes(queryType as QueryType)) {
    throw new SearchError(400, `Parameter 'queryType' must be one of ${QUERY_TYPES.join(', ')}`);
  }
  return {
    indexName: indexName as IndexName,
    query,
    hitsPerPage: integer('hitsPerPage', merged.hitsPerPage, 0, MAX_HITS_PER_PAGE, DEFAULT_HITS_PER_PAGE),
    page: integer('page', merged.page, 0, Number.MAX_SAFE_INTEGER, 0),
    queryType: queryType as QueryType,
    params: Object.entries(merged)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeParam(v)}`)
      .join('&'),
  };
}

function runQuery(q: ParsedQuery, indexes: ReturnType<SearchServerOptions['indexes']>) {
  const started = performance.now();
  const records: readonly object[] = indexes[q.indexName];
  const attributes = INDEX_ATTRIBUTES[q.indexName] as readonly string[];
  // The complete match list is needed even for one page, because `nbHits` and `nbPages` are
  // counted from it.
  const matched = searchRecords(records as Record<string, unknown>[], attributes, q);
  // Pages count from zero: page 1 with 5 hits per page starts at 5. An offset past the end makes
  // `slice` return an empty list.
  const from = q.page * q.hitsPerPage;
  // `nbPages` treats zero hits per page separately, as the division would give Infinity or NaN,
  // which JSON writes as null. The processing time is rounded but never reported below 1.
  return {
    hits: matched.slice(from, from + q.hitsPerPage),
    nbHits: matched.length,
    page: q.page,
    nbPages: q.hitsPerPage === 0 ? 0 : Math.ceil(matched.length / q.hitsPerPage),
    hitsPerPage: q.hitsPerPage,
    exhaustiveNbHits: true,
    exhaustiveTypo: true,
    exhaustive: { nbHits: true, typo: true },
    query: q.query,
    params: q.params,
    index: q.indexName,
    renderingContent: {},
    processingTimeMS: Math.max(1, Math.round(performance.now() - started)),
  };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Chunks past the limit are counted but not kept. Memory stays bounded while the stream is
      // still read to its end, so the "end" handler runs and can answer 413.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) {
        reject(new SearchError(413, 'Request body is too large'));
        return;
      }
      const body = Buffer.concat(chunks);
      const encoding = req.headers['content-encoding'];
      if (encoding === undefined || encoding === 'identity') resolve(body);
      else if (encoding === 'gzip') {
        try {
          // The output limit stops a small compressed body from growing past the size allowed for
          // a plain one. Exceeding it throws, and ends in the same 400 as broken gzip data.
          resolve(gunzipSync(body, { maxOutputLength: MAX_BODY_BYTES }));
        } catch {
          reject(new SearchError(400, 'Request body is not valid gzip'));
        }
      } else reject(new SearchError(415, `Content encoding ${encoding} is not supported`));
    });
  });
}

function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    // Without this translation a syntax error in the body would reach the general handler and be
    // answered with 500.
    throw new SearchError(400, 'Request body is not valid JSON');
  }
}

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** Starts the search stand-in; resolves once it listens. */
export async function startSearchServer(options: SearchServerOptions): Promise<SearchServer> {
  const { appId, apiKey, indexes, log } = options;

  async function route(req: IncomingMessage, res: ServerResponse) {
    // `req.url` holds just the path and query, and `URL` needs a base to parse them. Only the path
    // and the query parameters are used afterwards.
    const url = new URL(req.url ?? '/', 'http://search.invalid');
    const multi = url.pathname === '/1/indexes/*/queries';
    // Matches the name while it is still encoded, so an encoded slash stays part of the name
    // instead of splitting the path.
    const single = /^\/1\/indexes\/([^/]+)\/query$/.exec(url.pathname);
    if (!multi && !single) throw new SearchError(404, 'Not Found');
    if (req.method !== 'POST') throw new SearchError(405, 'Method not allowed');

    // The client sends its credentials as headers or, in its query-parameter mode, in the URL.
    const givenAppId =
      first(req.headers['x-algolia-application-id']) ?? url.searchParams.get('x-algolia-application-id');
    const givenKey = first(req.headers['x-algolia-api-key']) ?? url.searchParams.get('x-algolia-api-key');
    // Checked before the body is read, so a refused caller's data is never parsed.
    if (givenAppId !== appId || givenKey !== apiKey)
      throw new SearchError(403, 'Invalid Application-ID or API key');

    const body = parseJson(await readBody(req));
    if (!isObject(body)) throw new SearchError(400, 'Request body must be a JSON object');
    // Called once per HTTP request, so changes show up at the next one and all queries of a batch
    // work on the same object.
    const current = indexes();
    if (single) {
      let indexName: string;
      try {
        indexName = decodeURIComponent(single[1]);
      } catch {
        throw new SearchError(400, 'Index name is not valid URL encoding');
      }
      sendJson(res, 200, runQuery(parseQuery(body, indexName), current));
      return;
    }
    const { requests, strategy } = body;
    if (!Array.isArray(requests) || requests.length === 0) {
      throw new SearchError(400, "Parameter 'requests' must be a non-empty array");
    }
    if (requests.length > MAX_QUERIES_PER_REQUEST) {
      throw new SearchError(400, `At most ${MAX_QUERIES_PER_REQUEST} requests per call`);
    }
    if (strategy !== undefined && !STRATEGIES.includes(strategy as string)) {
      throw new SearchError(400, `Parameter 'strategy' must be one of ${STRATEGIES.join(', ')}`);
    }
    // All queries are parsed before any runs, so one bad entry refuses the whole batch. The arrow
    // function matters: `map` also passes the position, which `parseQuery` would take for an index
    // name.
    const parsed = requests.map((r) => parseQuery(r));
    sendJson(res, 200, { results: parsed.map((q) => runQuery(q, current)) });
  }

  const server = createServer((req, res) => {
    // A true result means the response has been dealt with, as for a preflight, and routing must
    // not touch it.
    if (applyCors(req, res)) return;
    route(req, res).catch((error: unknown) => {
      // Once headers are out the status can't change, so cutting the connection is the only way
      // left to signal failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof SearchError) {
        sendJson(res, error.status, { message: error.message, status: error.status });
        return;
      }
      // Only unexpected errors are logged; the caller gets a general message without the details.
      log?.(
        `search: ${req.method} ${req.url} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      sendJson(res, 500, { message: 'Internal error', status: 500 });
    });
  });

  // The port actually bound, which differs from `options.port` when that is 0.
  const port = await listen(server, options.host, options.port);

  return {
    port,
    close: () => closeServer(server),
  } satisfies SearchServer;
}
