import { StyleSheet, View } from 'react-native';

import { useGetFollowedLivestreamsQuery } from '@/api/followingApi';
import { InfiniteBrowseLivestream } from '@/components/browse/InfiniteBrowseLivestream';
import { Loading } from '@/components/common/Loading';

/** The followed listings are one page long: the list never asks for another. */
export const FOLLOWED_PAGE = 1;
const stayOnPage = () => undefined;

/** The followed channels that are live now, as a live listing with silent previews. */
export function FollowedLivestreams() {
  const { data, isLoading, refetch } = useGetFollowedLivestreamsQuery(FOLLOWED_PAGE);

  if (isLoading) {
    return (
      <View style={styles.centred}>
        <Loading />
      </View>
    );
  }
  return (
    <InfiniteBrowseLivestream
      data={data ?? []}
      currentPage={FOLLOWED_PAGE}
      setCurrentPage={stayOnPage}
      endsImmediately
      onRefresh={refetch}
    />
  );
}

const styles = StyleSheet.create({ centred: { flex: 1, justifyContent: 'center' } });
