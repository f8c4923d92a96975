import { useEffect, useRef, useState } from 'react';

import type { ChannelSearchHit, SubcategorySearchHit } from '@/api/records';
import type { SearchService } from '@/platform/search';

export interface SearchResults {
  /** The latest query sent has not been answered yet. */
  isLoading: boolean;
  channelHits: ChannelSearchHit[];
  subcategoryHits: SubcategorySearchHit[];
  /** The query the shown hits answer, or null before any answer. */
  answered: string | null;
}

interface Applied {
  channelHits: ChannelSearchHit[];
  subcategoryHits: SubcategorySearchHit[];
  answered: string | null;
  /** Number of the last request that ended, answered or failed. */
  settled: number;
}

/**
 * The hits for `query`: each change to a non-empty query sends one request, and only the answer
 * to the latest is applied. An empty query sends nothing and a failure changes nothing, so the
 * last hits stay.
 */
export function useSearchResults(query: string, service: SearchService): SearchResults {
  // Requests are numbered as the query changes, so the flag is known in the same drawing.
  const [sent, setSent] = useState({ query, request: 0 });
  if (sent.query !== query) {
    setSent({ query, request: query === '' ? sent.request : sent.request + 1 });
  }
  const [applied, setApplied] = useState<Applied>({
    channelHits: [],
    subcategoryHits: [],
    answered: null,
    settled: 0,
  });
  const latestRequest = useRef(0);

  useEffect(() => {
    if (sent.query === '' || sent.request === 0) return;
    const { request } = sent;
    latestRequest.current = request;
    service.search(sent.query).then(
      (answer) => {
        if (request !== latestRequest.current) return;
        setApplied({
          channelHits: answer.channels,
          subcategoryHits: answer.subcategories,
          answered: sent.query,
          settled: request,
        });
      },
      (error: unknown) => {
        console.debug('Search failed', error);
        if (request === latestRequest.current) setApplied((current) => ({ ...current, settled: request }));
      },
    );
  }, [sent, service]);

  return {
    isLoading: sent.request !== applied.settled,
    channelHits: applied.channelHits,
    subcategoryHits: applied.subcategoryHits,
    answered: applied.answered,
  };
}
