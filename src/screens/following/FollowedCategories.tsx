import { StyleSheet, View } from 'react-native';

import { useGetFollowedSubcategoriesQuery } from '@/api/followingApi';
import { InfiniteBrowseCategories } from '@/components/categories/InfiniteBrowseCategories';
import { Loading } from '@/components/common/Loading';

import { FOLLOWED_PAGE } from './FollowedLivestreams';

const stayOnPage = () => undefined;

/** The followed subcategories; one page, without a refresh. */
export function FollowedCategories() {
  const { data, isLoading } = useGetFollowedSubcategoriesQuery(FOLLOWED_PAGE);

  if (isLoading) {
    return (
      <View style={styles.centred}>
        <Loading />
      </View>
    );
  }
  return (
    <InfiniteBrowseCategories
      data={data ?? []}
      currentPage={FOLLOWED_PAGE}
      setCurrentPage={stayOnPage}
      endsImmediately
    />
  );
}

const styles = StyleSheet.create({ centred: { flex: 1, justifyContent: 'center' } });
