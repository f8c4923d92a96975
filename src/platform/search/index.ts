// Loaded by every build: the hosted search service is plain HTTP, and its lite client reaches
// it with the platform's own request object (XMLHttpRequest on the phones and in the browser).
import { liteClient } from 'algoliasearch/lite';

import type { ChannelSearchHit, SubcategorySearchHit } from '@/api/records';
import { config } from '@/config';

import { searchHeaders } from './searchHeaders';

const CHANNEL_INDEX = 'channel_index';
const SUBCATEGORY_INDEX = 'subcategory_index';
/** Hits asked of each index per query. */
const HITS_PER_INDEX = 5;
/**
 * How long a search waits for the service. The client's stock timeouts (one second to the first
 * byte) are made for failing over between several hosts; with the one host configured here they
 * only turned every answer of a slow network into a failure.
 */
export const SEARCH_TIMEOUTS = { connect: 5_000, read: 10_000, write: 30_000 } as const;

type ClientOptions = NonNullable<Parameters<typeof liteClient>[2]>;
/** How the client sends its requests; the platform's default when not given. */
type SearchRequester = NonNullable<ClientOptions['requester']>;

/** The hits of one query, each list in the service's ranking order. */
export interface SearchAnswer {
  channels: ChannelSearchHit[];
  subcategories: SubcategorySearchHit[];
}

/** Finds channels and subcategories by name. A failure rejects. */
export interface SearchService {
  search(query: string): Promise<SearchAnswer>;
}

interface SearchServiceSettings {
  appId: string;
  apiKey: string;
  /** Host and port of the service, without a scheme. */
  host: string;
  protocol: 'http' | 'https';
  /** The platform's web origin, which the service expects as the referer (phones only). */
  webOrigin: string;
  requester?: SearchRequester;
}

const hitsOf = <Hit>(result: unknown): Hit[] => {
  const hits = (result as { hits?: unknown } | undefined)?.hits;
  return Array.isArray(hits) ? (hits as Hit[]) : [];
};

/** A search client for the given service; both indexes are asked in one request. */
export function createSearchService({
  appId,
  apiKey,
  host,
  protocol,
  webOrigin,
  requester,
}: SearchServiceSettings): SearchService {
  const client = liteClient(appId, apiKey, {
    hosts: [{ url: host, protocol, accept: 'read' }],
    timeouts: SEARCH_TIMEOUTS,
    baseHeaders: searchHeaders(webOrigin),
    ...(requester ? { requester } : {}),
  });
  return {
    async search(query) {
      const { results } = await client.search({
        requests: [
          { indexName: CHANNEL_INDEX, query, hitsPerPage: HITS_PER_INDEX },
          { indexName: SUBCATEGORY_INDEX, query, hitsPerPage: HITS_PER_INDEX },
        ],
      });
      return {
        channels: hitsOf<ChannelSearchHit>(results[0]),
        subcategories: hitsOf<SubcategorySearchHit>(results[1]),
      };
    },
  };
}

let configured: SearchService | undefined;

/** The client of this build's search service, made on first use. */
export function getSearchService(): SearchService {
  configured ??= createSearchService({ ...config.search, webOrigin: config.webOrigin });
  return configured;
}
