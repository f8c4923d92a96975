import { ScrollView, StyleSheet, View } from 'react-native';

import { useGetTopCategoriesQuery } from '@/api/categoriesApi';
import { Loading } from '@/components/common/Loading';
import { HOME_POLL_MS } from '@/components/livestreams/homePolling';
import { headingProps } from '@/components/common/headingProps';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { CategoryCard } from './CategoryCard';

/** The home feed's row of top live categories, polled with the other home lists. */
export function TopCategories() {
  const { data, isLoading } = useGetTopCategoriesQuery(undefined, { pollingInterval: HOME_POLL_MS });
  if (isLoading) return <Loading />;
  if (!data) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} {...headingProps(2)}>
        Top Live Categories
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="top-categories"
      >
        {data.map((category) => (
          <CategoryCard key={category.id} category={category} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700', paddingHorizontal: 14 },
  row: { gap: 10, paddingHorizontal: 14 },
});
