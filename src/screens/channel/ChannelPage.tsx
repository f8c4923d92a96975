import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGetChannelPageQuery } from '@/api/channelApi';
import { CLIP_SORT_OPTIONS, CLIP_TIME_OPTIONS } from '@/components/browse/sortOptions';
import { type TabContentProps, type TabDescription, Tabs } from '@/components/browse/Tabs';
import { About } from '@/components/channel/About';
import { BANNER_HEIGHT, ChannelBanner } from '@/components/channel/ChannelBanner';
import { BrowseChannelClips } from '@/components/channel/BrowseChannelClips';
import { ChannelOwner } from '@/components/channel/ChannelOwner';
import { SocialLinks } from '@/components/channel/SocialLinks';
import { Videos } from '@/components/channel/Videos';
import { Loading } from '@/components/common/Loading';
import { ChannelOptionsButton } from '@/components/stream/ChannelOptionsButton';
import { useGoBack } from '@/navigation/useGoBack';
import { useGoHome } from '@/screens/root/GoHome';
import { useScreenTitle } from '@/hooks/useScreenTitle';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

const OPTIONS_BUTTON_SIZE = 32;
const NO_VIDEOS: never[] = [];

/**
 * The page's tabs. Each tab reads the page from the cache by the route's slug, so the tabs stay
 * the same components (and keep their state) when the cached page changes.
 */
function channelTabs(slug: string): TabDescription[] {
  const AboutTab = () => {
    const { data } = useGetChannelPageQuery(slug);
    return <About channelSlug={data?.slug ?? slug} username={data?.user?.username ?? ''} />;
  };
  const VideosTab = () => {
    const { data } = useGetChannelPageQuery(slug);
    return (
      <Videos
        username={data?.user?.username ?? ''}
        previousLivestreams={data?.previous_livestreams ?? NO_VIDEOS}
        recentCategories={data?.recent_categories ?? NO_VIDEOS}
      />
    );
  };
  const ClipsTab = ({ sortOrder, granularity }: TabContentProps) => {
    const { data } = useGetChannelPageQuery(slug);
    return (
      <BrowseChannelClips channelSlug={data?.slug ?? slug} sortOrder={sortOrder} granularity={granularity} />
    );
  };
  return [
    { label: 'About', content: AboutTab, defaultSort: 'featured' },
    { label: 'Videos', content: VideosTab, defaultSort: 'view' },
    {
      label: 'Clips',
      content: ClipsTab,
      defaultSort: 'view',
      defaultGranularitySort: 'all',
      sortOptions: CLIP_SORT_OPTIONS,
      granularitySortOptions: CLIP_TIME_OPTIONS,
    },
  ];
}

/** A channel's profile: banner, owner, follow and options, biography, social links and its tabs. */
export function ChannelPage() {
  const params = useLocalSearchParams<{ slug: string }>();
  const slug = params.slug ?? '';
  const goHome = useGoHome();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const { data: profile, isLoading, isError } = useGetChannelPageQuery(slug);
  const tabs = useMemo(() => channelTabs(slug), [slug]);
  const ownerName = profile?.user?.username;
  useScreenTitle(ownerName ? `${ownerName}'s channel` : undefined);

  // A channel whose page cannot be had gives way to the home tabs, without a message.
  useEffect(() => {
    if (isError) goHome();
  }, [isError, goHome]);

  if (isLoading || !profile) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Loading />
      </View>
    );
  }
  const username = profile.user?.username ?? '';
  const bio = profile.user?.bio;
  return (
    <View style={styles.screen}>
      <ChannelBanner imageUrl={profile.banner_image?.url || undefined} onBack={goBack} />
      <View style={[styles.options, { top: insets.top + BANNER_HEIGHT - OPTIONS_BUTTON_SIZE / 2 }]}>
        <ChannelOptionsButton
          channelSlug={profile.slug}
          channelUsename={username}
          customClassName={styles.optionsButton}
        >
          <Ionicons name="flag" size={16} color={colors.text} />
        </ChannelOptionsButton>
      </View>
      <ChannelOwner slug={slug} profile={profile} />
      <View style={styles.about}>
        {bio ? <Text style={styles.bio}>{bio}</Text> : null}
        {profile.user ? <SocialLinks user={profile.user} /> : null}
      </View>
      <Tabs tabs={tabs} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { justifyContent: 'center' },
  options: { position: 'absolute', right: 14, zIndex: 1 },
  optionsButton: {
    width: OPTIONS_BUTTON_SIZE,
    height: OPTIONS_BUTTON_SIZE,
    borderRadius: OPTIONS_BUTTON_SIZE / 2,
    backgroundColor: colors.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  about: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4, gap: 12 },
  bio: { color: colors.text, fontWeight: '700' },
});
