import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type FeaturedByCategoryArgs, useGetFeaturedByCategoryQuery } from '@/api/featuredApi';
import { categoryHref, subCategoryHref } from '@/components/categories/categoryRoutes';
import { ChannelOptionsHost } from '@/components/stream/ChannelOptionsHost';
import { headingProps } from '@/components/common/headingProps';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { HOME_POLL_MS } from './homePolling';
import { LivestreamCard } from './LivestreamCard';

export interface CategoryFeaturedLivestreamsProps {
  /** The row's title name. */
  categoryName: string;
  /** A main-category slug. */
  categorySlug?: string;
  /** One or several subcategory slugs, for a row without a main category. */
  subcategorySlug?: string | readonly string[];
}

/**
 * Where "View all" leads: the main category's page; for a row of subcategories, the page of its
 * subcategory, or of the first one when the row groups several (no page lists a group).
 */
export function viewAllHref({
  categoryName,
  categorySlug,
  subcategorySlug,
}: CategoryFeaturedLivestreamsProps) {
  if (categorySlug !== undefined) return categoryHref(categorySlug, categoryName);
  const first = typeof subcategorySlug === 'string' ? subcategorySlug : subcategorySlug?.[0];
  return first === undefined ? undefined : subCategoryHref(first);
}

/** The request of a row: its main category, or else its subcategories. */
export function featuredByCategoryArgs({
  categorySlug,
  subcategorySlug,
}: CategoryFeaturedLivestreamsProps): FeaturedByCategoryArgs {
  return categorySlug !== undefined ? { categorySlug } : { subcategorySlug: subcategorySlug ?? [] };
}

/** A home row of recommended live channels for one category or group of subcategories. */
export function CategoryFeaturedLivestreams(props: CategoryFeaturedLivestreamsProps) {
  const { categoryName } = props;
  const router = useRouter();
  const { data, isLoading, fulfilledTimeStamp } = useGetFeaturedByCategoryQuery(
    featuredByCategoryArgs(props),
    {
      pollingInterval: HOME_POLL_MS,
    },
  );
  const target = viewAllHref(props);

  if (isLoading) return <ActivityIndicator size="small" color={colors.accent} style={styles.spinner} />;
  return (
    <View style={styles.section} testID={`recommended-row-${categoryName}`}>
      <View style={styles.header}>
        <Text style={styles.heading} {...headingProps(2)} numberOfLines={2}>
          {`Recommended ${categoryName} Channels`}
        </Text>
        {target ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`View all ${categoryName}`}
            onPress={() => router.push(target)}
            hitSlop={8}
          >
            <Text style={styles.viewAll}>View all</Text>
          </Pressable>
        ) : null}
      </View>
      {/* A card's options sheet stays open when blocking takes the card out of the row. */}
      <ChannelOptionsHost>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {(data ?? []).map((livestream) => {
            const category = livestream.categories[0];
            return (
              <LivestreamCard
                key={livestream.id}
                categoryName={category?.name}
                livestreamTitle={livestream.session_title}
                profilePicSrc={livestream.channel.user.profilepic}
                tags={category?.tags}
                thumbNailSrcSet={livestream.thumbnail?.srcset}
                viewerCount={livestream.viewer_count}
                username={livestream.channel.user.username}
                language={livestream.language}
                isMature={livestream.is_mature}
                slug={livestream.channel.slug}
                thumbnailStamp={fulfilledTimeStamp}
              />
            );
          })}
        </ScrollView>
      </ChannelOptionsHost>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 24 },
  section: { gap: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 14,
  },
  heading: { flex: 1, color: colors.text, fontSize: 16, fontWeight: '700' },
  viewAll: { color: colors.accent, fontSize: 14, fontWeight: '600' },
  row: { gap: 12, paddingHorizontal: 14 },
});
