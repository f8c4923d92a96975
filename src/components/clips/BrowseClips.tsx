import { useGetClipsQuery } from '@/api/clipsApi';

import { InfiniteBrowseClips } from './InfiniteBrowseClips';
import { useClipListing } from './useClipListing';

export interface BrowseClipsProps {
  /** "view" when absent. */
  sortOrder?: string;
  /** "all" when absent. */
  granularity?: string;
}

/** The endless listing of all clips in one order and time range. */
export function BrowseClips({ sortOrder, granularity }: BrowseClipsProps) {
  const list = useClipListing('all', sortOrder, granularity, useGetClipsQuery, (args) => args);
  return <InfiniteBrowseClips data={list.items} paging={list} onRefresh={list.restart} />;
}
