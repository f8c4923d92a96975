import { useGetFollowedLivestreamsQuery } from '@/api/followingApi';
import type { ListedLivestream } from '@/api/records';
import { InfiniteBrowseLivestream } from '@/components/browse/InfiniteBrowseLivestream';
import { atPosition, nextPage, useEndlessList, wholeList } from '@/components/lists/useEndlessList';

/** The followed listings are one page long: the list never asks for another. */
export const FOLLOWED_PAGE = 1;

/** The followed channels that are live now, as a live listing with silent previews. */
export function FollowedLivestreams() {
  const list = useEndlessList({
    listKey: 'followed livestreams',
    first: FOLLOWED_PAGE,
    useQuery: useGetFollowedLivestreamsQuery,
    argsAt: atPosition<number>,
    items: wholeList<ListedLivestream>,
    next: nextPage,
    single: true,
  });
  return (
    <InfiniteBrowseLivestream
      data={list.items}
      paging={list}
      onRefresh={list.restart}
      emptyText="None of the channels you follow is live right now."
    />
  );
}
