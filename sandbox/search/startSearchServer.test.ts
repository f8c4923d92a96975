/*
 * Drives a search server on a loopback port with the official Algolia clients, and with bare fetch
 * where the raw HTTP answer matters. One server is started before the tests and shared by them;
 * `server` and `origin` are filled in by that hook, so whatever needs the address is a function
 * called inside a test. The fixture lists it serves are never changed, and their order matters
 * because equally ranked hits fall back to it. The test that adds a record therefore starts and
 * closes a server of its own.
 */
import { algoliasearch } from 'algoliasearch';
import { liteClient } from 'algoliasearch/lite';

import type { ChannelSearchHit, SearchServer, SubcategorySearchHit } from '../contracts';
import { startSearchServer } from './startSearchServer';

const APP_ID = 'VEXOTEST01';
const API_KEY = 'fedcba9876543210fedcba9876543210';

const channel = (objectID: string, username: string, slug: string, is_live = false): ChannelSearchHit => ({
  objectID,
  username,
  slug,
  verified: objectID === '1',
  is_live,
});
/**
 * The names are chosen against each other: for the query "xqc", record 4 equals it, record 2
 * splits at the underscore into "xqc" and "fan", record 1 matches only as a prefix, and record 3
 * has the word in the middle. Records 5 and 6 cover accents and a slug that differs from the name.
 * Moving entries changes the expected ids of ties and of the paged empty query.
 */
const channels = [
  channel('1', 'xQcOW', 'xqcow', true),
  channel('2', 'xqc_fan', 'xqc-fan'),
  channel('3', 'The xqc Show', 'the-xqc-show'),
  channel('4', 'xqc', 'xqc'),
  channel('5', 'Éloïse', 'eloise', true),
  channel('6', 'Trainwreck', 'trainwreckstv'),
];
const subcategory = (objectID: string, name: string, slug: string): SubcategorySearchHit => ({
  objectID,
  name,
  slug,
  src: `http://127.0.0.1/categories/${slug}/720.jpg`,
});
const subcategories = [
  subcategory('10', 'Just Chatting', 'just-chatting'),
  subcategory('11', 'Grand Theft Auto V', 'gta-v'),
  subcategory('12', 'Chess', 'chess'),
];

let server: SearchServer;
let origin: string;
/**
 * Has to be a function: the port is known only after `beforeAll`, while the tables given to
 * `it.each` are built earlier, when the tests are collected.
 */
const hosts = () => [
  { url: `127.0.0.1:${server.port}`, protocol: 'http' as const, accept: 'readWrite' as const },
];
const client = (appId = APP_ID, apiKey = API_KEY) => liteClient(appId, apiKey, { hosts: hosts() });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs don't collide; the port really bound
  // is read back from `server.port`.
  server = await startSearchServer({
    host: '127.0.0.1',
    port: 0,
    appId: APP_ID,
    apiKey: API_KEY,
    indexes: () => ({ channel_index: channels, subcategory_index: subcategories }),
  });
  origin = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

type Result = { hits: { objectID: string }[]; [key: string]: unknown };
/**
 * Narrows a result to one with hits, since the client's result type also covers facet answers.
 * Throwing here gives a clearer failure than an undefined `hits` later on.
 */
function hitsOf(result: unknown): Result {
  if (typeof result !== 'object' || result === null || !('hits' in result))
    throw new Error('not a hits result');
  return result as Result;
}
const ids = (result: unknown) => hitsOf(result).hits.map((h) => h.objectID);

describe('multi-index query over the two indexes', () => {
  it('answers each request in order with its own index, hits and paging', async () => {
    const { results } = await client().search({
      requests: [
        { indexName: 'channel_index', query: 'xqc', hitsPerPage: 5 },
        { indexName: 'subcategory_index', query: 'chat', hitsPerPage: 5 },
      ],
    });
    expect(results).toHaveLength(2);
    const [channelResult, subcategoryResult] = results.map(hitsOf);
    expect(channelResult).toMatchObject({
      index: 'channel_index',
      query: 'xqc',
      nbHits: 4,
      page: 0,
      nbPages: 1,
    });
    // Record 4 comes first although it is fourth in the index, because its username equals the
    // whole query.
    expect(channelResult.hits[0]).toEqual(channels[3]);
    expect(subcategoryResult).toMatchObject({ index: 'subcategory_index', hitsPerPage: 5, nbHits: 1 });
    expect(subcategoryResult.hits).toEqual([subcategories[0]]);
    // The echo holds the search parameters in the order they were sent; `indexName` is taken out
    // before it is built.
    expect(subcategoryResult.params).toBe('query=chat&hitsPerPage=5');
    for (const r of [channelResult, subcategoryResult]) {
      expect(r.exhaustiveNbHits).toBe(true);
      expect(r.processingTimeMS).toEqual(expect.any(Number));
    }
  });

  // In the last row the plain `query` replaces the "zzz" inside `params`, while `hitsPerPage`
  // still comes from there. Values in URL-encoded params arrive as text, so "2" also has to end up
  // as the number 2 in the answer.
  it.each([
    ['plain fields', { indexName: 'channel_index', query: 'xqc', hitsPerPage: 2 }],
    ['URL-encoded params', { indexName: 'channel_index', params: 'query=xqc&hitsPerPage=2' }],
    ['fields over params', { indexName: 'channel_index', query: 'xqc', params: 'query=zzz&hitsPerPage=2' }],
  ])('honours hitsPerPage given as %s', async (_, request) => {
    const { results } = await client().search({ requests: [request] });
    expect(hitsOf(results[0])).toMatchObject({ hitsPerPage: 2, nbHits: 4, nbPages: 2 });
    expect(ids(results[0])).toEqual(['4', '2']);
  });

  it('takes the legacy list form with params objects, as older callers send it', async () => {
    const { results } = await client().search([
      { indexName: 'channel_index', params: { query: 'train', hitsPerPage: 5 } },
      { indexName: 'subcategory_index', params: { query: 'gta', hitsPerPage: 5 } },
    ]);
    // "train" is a prefix of a username, while "gta" is found only through the slug "gta-v", as
    // the name spells the words out.
    expect(results.map(ids)).toEqual([['6'], ['11']]);
  });

  // With six records, five per page gives two pages and page 1 starts at offset 5, leaving one
  // hit. Page 2 of four starts at offset 8, past the end, and is an empty list rather than an
  // error. Zero hits per page still reports all six matches but no pages.
  it.each([
    { hitsPerPage: 5, page: 0, expected: ['1', '2', '3', '4', '5'], nbPages: 2 },
    { hitsPerPage: 5, page: 1, expected: ['6'], nbPages: 2 },
    { hitsPerPage: 4, page: 2, expected: [], nbPages: 2 },
    { hitsPerPage: 0, page: 0, expected: [], nbPages: 0 },
  ])(
    'pages an empty query: $hitsPerPage per page, page $page',
    async ({ hitsPerPage, page, expected, nbPages }) => {
      const { results } = await client().search({
        requests: [{ indexName: 'channel_index', query: '', hitsPerPage, page }],
      });
      expect(ids(results[0])).toEqual(expected);
      expect(hitsOf(results[0])).toMatchObject({ nbHits: 6, page, nbPages });
    },
  );
});

describe('matching and ranking', () => {
  // For "xqc", records 2 and 1 both start with the query, and the whole word in "xqc_fan" beats
  // the mere prefix in "xQcOW" despite the index order. For "xq" all of them match by prefix only,
  // so the index order decides between 1, 2 and 4.
  it.each([
    ['xqc', ['4', '2', '1', '3']], // the exact name, then names starting with it, then the word inside
    ['XQCOW', ['1']],
    ['xq', ['1', '2', '4', '3']], // prefixes only: names starting with it in index order, then the word inside
    ['the xqc', ['3']],
    ['show xqc', ['3']],
    ['xqc sh', ['3']],
    ['sh xqc', []], // only the last word may be a prefix
    ['cow', []], // no matching inside a word
    ['eloise', ['5']],
    ['ÉLO', ['5']],
    ['trainwreckstv', ['6']], // the slug is searchable too
    ['xqc-fan', ['2']],
  ])('channel query %p finds %p', async (query, expected) => {
    const { results } = await client().search({ requests: [{ indexName: 'channel_index', query }] });
    expect(ids(results[0])).toEqual(expected);
  });

  // The first row would find nothing under the default type, which allows a prefix only for the
  // last word. The last row fails because "xqco" is not a complete word of any record.
  it.each([
    ['prefixAll', 'sh xq', ['3']],
    ['prefixNone', 'xqcow', ['1']],
    ['prefixNone', 'xqco', []],
  ] as const)('queryType %s: %p finds %p', async (queryType, query, expected) => {
    const { results } = await client().search({
      requests: [{ indexName: 'channel_index', query, queryType }],
    });
    expect(ids(results[0])).toEqual(expected);
  });

  it('reads the indexes at every request', async () => {
    const live = [channel('7', 'fresh', 'fresh')];
    const other = await startSearchServer({
      host: '127.0.0.1',
      port: 0,
      appId: APP_ID,
      apiKey: API_KEY,
      indexes: () => ({ channel_index: live, subcategory_index: [] }),
    });
    try {
      const c = liteClient(APP_ID, API_KEY, {
        hosts: [{ url: `127.0.0.1:${other.port}`, protocol: 'http', accept: 'readWrite' }],
      });
      const search = () => c.search({ requests: [{ indexName: 'channel_index', query: 'fresh' }] });
      expect(ids((await search()).results[0])).toEqual(['7']);
      // The array is changed in place and the callback hands out the same array, so the new record
      // appears only if the server reads its records again. "fresh" equals the query and stays
      // ahead of "fresher", a prefix match.
      live.push(channel('8', 'fresher', 'fresher'));
      expect(ids((await search()).results[0])).toEqual(['7', '8']);
    } finally {
      // Closing in `finally` frees the extra port even when an expectation fails.
      await other.close();
    }
  });
});

describe('the full client', () => {
  // This call puts the index name in the URL path instead of the body, so it exercises the
  // server's single-index route.
  it('queries one index', async () => {
    const full = algoliasearch(APP_ID, API_KEY, { hosts: hosts() });
    const result = await full.searchSingleIndex({
      indexName: 'subcategory_index',
      searchParams: { query: 'grand' },
    });
    expect(result.hits.map((h) => h.objectID)).toEqual(['11']);
    expect(result.index).toBe('subcategory_index');
  });

  it('sends a long query gzip-compressed when asked to', async () => {
    const full = algoliasearch(APP_ID, API_KEY, { hosts: hosts(), compression: 'gzip' });
    // The query is 904 characters long, to give the client a body worth compressing. Getting the
    // same text echoed shows it was unpacked intact; there are no hits because the long second
    // word matches nothing, even though "xqc" does.
    const query = `xqc ${'x'.repeat(900)}`;
    const { results } = await full.search({ requests: [{ indexName: 'channel_index', query }] });
    expect(hitsOf(results[0])).toMatchObject({ query, nbHits: 0 });
  });
});

describe('refusals', () => {
  // Each row holds a function that makes the client, because the server's port is not known yet
  // when the table is built.
  it.each([
    ['a wrong key', () => client(APP_ID, 'ffffffffffffffffffffffffffffffff')],
    ['a wrong application id', () => client('VEXOOTHER1', API_KEY)],
    [
      'a wrong key in the query string',
      () => liteClient(APP_ID, 'nope', { hosts: hosts(), authMode: 'WithinQueryParameters' }),
    ],
  ])('refuses %s with 403', async (_, make) => {
    await expect(
      make().search({ requests: [{ indexName: 'channel_index', query: 'xqc' }] }),
    ).rejects.toMatchObject({
      status: 403,
      message: 'Invalid Application-ID or API key',
    });
  });

  it('accepts credentials in the query string', async () => {
    const c = liteClient(APP_ID, API_KEY, { hosts: hosts(), authMode: 'WithinQueryParameters' });
    const { results } = await c.search({ requests: [{ indexName: 'channel_index', query: 'xqcow' }] });
    expect(ids(results[0])).toEqual(['1']);
  });

  // "constructor" exists on every plain object by inheritance, so that row passes only while the
  // server looks at own properties of its index table.
  it.each([
    ['an unknown index', 404, { indexName: 'users_index', query: 'x' }],
    ['an inherited property name as index', 404, { indexName: 'constructor', query: 'x' }],
    ['no index name', 400, { query: 'x' }],
    ['too many hits per page', 400, { indexName: 'channel_index', hitsPerPage: 5000 }],
    ['a fractional page', 400, { indexName: 'channel_index', page: 1.5 }],
    ['a query that is not text', 400, { indexName: 'channel_index', query: 42 }],
    ['a facet search', 400, { indexName: 'channel_index', type: 'facet', facet: 'slug' }],
  ])('answers %s with %i', async (_, status, request) => {
    // Past the client's type checks, to see the service's own answer.
    await expect(client().search({ requests: [request] } as never)).rejects.toMatchObject({ status });
  });

  // Sends a body exactly as given, which the clients can't do with broken JSON. Extra headers are
  // spread last and so override the credentials.
  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'x-algolia-application-id': APP_ID, 'x-algolia-api-key': API_KEY, ...headers },
      body,
    });

  it.each([
    ['not JSON', 400, '{"requests": ['],
    ['a JSON list', 400, '[]'],
    ['no requests', 400, '{}'],
    ['empty requests', 400, '{"requests": []}'],
    ['requests that are not objects', 400, '{"requests": ["channel_index"]}'],
    ['an unknown strategy', 400, '{"requests": [{"indexName": "channel_index"}], "strategy": "all"}'],
  ])('answers a body that is %s with %i in the service shape', async (_, status, body) => {
    // The content type is plain text on purpose: the body must be parsed as JSON whatever type is
    // declared.
    const res = await post('/1/indexes/*/queries', body, { 'content-type': 'text/plain' });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ message: expect.any(String), status });
  });

  // The path is checked before the method, so a POST to an unknown path is a 404 and only a known
  // path can answer 405.
  it('answers an unknown path with 404 and another method with 405', async () => {
    expect((await post('/1/indexes/channel_index/browse', '{}')).status).toBe(404);
    const get = await fetch(`${origin}/1/indexes/*/queries`, {
      headers: { 'x-algolia-application-id': APP_ID, 'x-algolia-api-key': API_KEY },
    });
    expect(get.status).toBe(405);
  });

  // A preflight carries no credentials, so it must be answered before the routing, which would
  // refuse OPTIONS with 405.
  it('answers the browser preflight for its custom headers from any origin', async () => {
    const res = await fetch(`${origin}/1/indexes/*/queries`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-algolia-api-key,x-algolia-application-id,referer',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'x-algolia-api-key,x-algolia-application-id,referer',
    );
  });
});
