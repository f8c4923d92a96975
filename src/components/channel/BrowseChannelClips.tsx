import { type ChannelClipsArgs, useGetChannelClipsQuery } from '@/api/clipsApi';
import { InfiniteBrowseClips } from '@/components/clips/InfiniteBrowseClips';
import { useClipListing } from '@/components/clips/useClipListing';

export interface BrowseChannelClipsProps {
  channelSlug: string;
  /** "view" when absent. */
  sortOrder?: string;
  /** "all" when absent. */
  granularity?: string;
}

/** The endless listing of one channel's clips in one order and period; it has no refresh. */
export function BrowseChannelClips({ channelSlug, sortOrder, granularity }: BrowseChannelClipsProps) {
  const list = useClipListing<ChannelClipsArgs>(
    `channel ${channelSlug}`,
    sortOrder,
    granularity,
    useGetChannelClipsQuery,
    (args) => ({
      ...args,
      channelSlug,
    }),
  );
  return <InfiniteBrowseClips data={list.items} paging={list} />;
}
