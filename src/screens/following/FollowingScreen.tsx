import { StyleSheet, View } from 'react-native';

import { type TabDescription, Tabs } from '@/components/browse/Tabs';
import { colors } from '@/theme/colors';

import { FollowedCategories } from './FollowedCategories';
import { FollowedLivestreams } from './FollowedLivestreams';

/** The Following screen's tabs; neither offers sorting. */
const FOLLOWING_TABS: readonly TabDescription[] = [
  { label: 'Categories', content: FollowedCategories, defaultSort: 'featured' },
  { label: 'Live Channels', content: FollowedLivestreams, defaultSort: 'featured' },
];
const LIVE_CHANNELS_TAB = 1;

/** The Following tab: the followed channels that are live and the followed subcategories. */
export function FollowingScreen() {
  return (
    <View style={styles.screen}>
      <Tabs tabs={FOLLOWING_TABS} initialTabIndex={LIVE_CHANNELS_TAB} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
