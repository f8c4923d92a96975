import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useGetFeaturedListQuery } from '@/api/featuredApi';
import { FeaturedCarouselView } from '@/components/livestreams/featuredCarousel';
import { headingProps } from '@/components/common/headingProps';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { HOME_POLL_MS } from './homePolling';

/** The home feed's carousel of featured live streams. */
export function FeaturedLivestreams() {
  const { width } = useWindowDimensions();
  const { data, fulfilledTimeStamp } = useGetFeaturedListQuery(undefined, { pollingInterval: HOME_POLL_MS });

  if (!data) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} {...headingProps(2)}>
        Featured Streams
      </Text>
      <FeaturedCarouselView data={data} width={width} thumbnailStamp={fulfilledTimeStamp} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700', paddingHorizontal: 14, paddingTop: 12 },
});
