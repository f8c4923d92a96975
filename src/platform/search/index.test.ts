import { headerValue, pathOf, startRecordingServer } from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { SEARCH_TIMEOUTS, type SearchAnswer } from '.';
import { localSearchService, startFixtureSearchServer, until, WEB_ORIGIN } from './testing/searchFixtures';
import { startSearchRelay } from './testing/startSearchRelay';

withNodeFetch();
// The client's own timeouts would otherwise outlive the tests.
withFakeTimers();

/** The settled outcome of a search. */
async function outcome(search: Promise<SearchAnswer>) {
  let result: { answer?: SearchAnswer; error?: unknown } | undefined;
  search.then(
    (answer) => (result = { answer }),
    (error: unknown) => (result = { error }),
  );
  await until(() => result !== undefined, 'the search to settle');
  return result!;
}

describe('the request sent for a query', () => {
  it('asks both indexes in one request, five hits each, with the platform as referer', async () => {
    const recorder = await startRecordingServer(() => ({
      body: { results: [{ hits: [] }, { hits: [] }] },
    }));
    try {
      await outcome(localSearchService(new URL(recorder.origin).host).search('iron b'));
      expect(recorder.requests).toHaveLength(1);
      const [request] = recorder.requests;
      expect(request.method).toBe('POST');
      expect(pathOf(request)).toBe('/1/indexes/*/queries');
      expect(headerValue(request, 'referer')).toBe(`${WEB_ORIGIN}/`);
      expect(request.body).toEqual({
        requests: [
          { indexName: 'channel_index', query: 'iron b', hitsPerPage: 5 },
          { indexName: 'subcategory_index', query: 'iron b', hitsPerPage: 5 },
        ],
      });
    } finally {
      await recorder.close();
    }
  });
});

describe('the answer of the search server', () => {
  let server: Awaited<ReturnType<typeof startFixtureSearchServer>>;
  const host = () => `127.0.0.1:${server.port}`;
  beforeAll(async () => {
    server = await startFixtureSearchServer();
  });
  afterAll(() => server.close());

  it.each([
    {
      query: 'tv',
      channels: ['retro-tv', 'cozy-tv', 'night-tv', 'pixel-tv', 'lunar-tv'],
      subcategories: ['tv-shows'],
    },
    { query: 'iron', channels: ['iron-nomad', 'ironbard'], subcategories: ['iron-chef'] },
    { query: 'nobody', channels: [], subcategories: [] },
  ])('"$query" gives the channel hits first and the subcategory hits second', async (c) => {
    const { answer } = await outcome(localSearchService(host()).search(c.query));
    expect(answer?.channels.map((hit) => hit.slug)).toEqual(c.channels);
    expect(answer?.subcategories.map((hit) => hit.slug)).toEqual(c.subcategories);
  });

  it('keeps the fields of each hit', async () => {
    const { answer } = await outcome(localSearchService(host()).search('iron nomad'));
    expect(answer?.channels[0]).toMatchObject({
      username: 'Iron_Nomad',
      slug: 'iron-nomad',
      verified: true,
      is_live: true,
    });
  });

  it('rejects when the service refuses the key', async () => {
    const { error } = await outcome(
      localSearchService(host(), 'ffffffffffffffffffffffffffffffff').search('tv'),
    );
    expect(error).toBeInstanceOf(Error);
  });
});

describe('a slow network', () => {
  let server: Awaited<ReturnType<typeof startFixtureSearchServer>>;
  let relay: Awaited<ReturnType<typeof startSearchRelay>>;
  beforeAll(async () => {
    server = await startFixtureSearchServer();
    relay = await startSearchRelay(`http://127.0.0.1:${server.port}`);
  });
  afterAll(async () => {
    await relay.close();
    await server.close();
  });

  it.each`
    case                                            | lateByMs                       | hits
    ${'an answer 2.5 s late still counts'}          | ${2_500}                       | ${5}
    ${'no answer within the connect timeout fails'} | ${SEARCH_TIMEOUTS.connect + 1} | ${undefined}
  `('$case', async ({ lateByMs, hits }) => {
    relay.hold('tv');
    const settled = outcome(localSearchService(relay.host).search('tv'));
    const asked = relay.requests.length;
    await until(() => relay.requests.length > asked, 'the request to reach the service');
    jest.advanceTimersByTime(lateByMs);
    await relay.release('tv');
    const { answer } = await settled;
    expect(answer?.channels.length).toBe(hits);
  });
});
