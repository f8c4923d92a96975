import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGetChannelMeQuery } from '@/api/channelApi';
import type { Channel } from '@/api/records';
import { MATURE_TAG } from '@/components/categories/ContainedTags';
import { Tag } from '@/components/categories/Tag';
import { VerifiedBadge } from '@/components/common/VerifiedBadge';
import { channelPageHref } from '@/navigation/channelRoutes';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { FollowButton } from './FollowButton';

const AVATAR_SIZE = 40;
const VERIFIED_SIZE = 16;

interface StreamInfoProps {
  channel: Channel;
  /** Drawn over the video in landscape. */
  isLandscape?: boolean;
  /** With the title on two lines, the category and the tags. */
  extended?: boolean;
}

/** Who streams what: the channel's avatar, name and follow button, and the stream's title, category and tags. */
export const StreamInfo = memo(function StreamInfo({ channel, isLandscape, extended }: StreamInfoProps) {
  const router = useRouter();
  const { data: me } = useGetChannelMeQuery(channel.slug);
  const livestream = channel.livestream;
  const category = livestream?.categories?.[0];
  const title = livestream?.session_title ?? '';

  const handleGoToChannelOffline = () => router.push(channelPageHref(channel.slug));

  return (
    <View style={[styles.container, isLandscape && styles.landscape]} testID="stream-info">
      <View style={styles.firstRow}>
        <View style={styles.owner}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${channel.user.username}'s channel page`}
            onPress={handleGoToChannelOffline}
          >
            <Image
              accessibilityLabel=""
              source={channel.user.profile_pic ? { uri: channel.user.profile_pic } : undefined}
              style={styles.avatar}
            />
          </Pressable>
          <View style={styles.names}>
            {/* The channel's name is the live screen's heading. */}
            <View style={styles.nameRow} accessibilityRole="header">
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={channel.user.username}
                onPress={handleGoToChannelOffline}
                style={styles.usernameLink}
              >
                <Text style={styles.username} numberOfLines={1}>
                  {channel.user.username}
                </Text>
              </Pressable>
              {channel.verified ? <VerifiedBadge size={VERIFIED_SIZE} /> : null}
            </View>
            {!extended && title ? (
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
            ) : null}
          </View>
        </View>
        {me ? <FollowButton following={me.is_following} channelSlug={channel.slug} /> : null}
      </View>
      {extended ? (
        <View style={styles.extended}>
          {title ? (
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {title}
            </Text>
          ) : null}
          {category ? (
            <Text style={styles.category} numberOfLines={1}>
              {category.name}
            </Text>
          ) : null}
          {(category?.tags?.length ?? 0) > 0 || livestream?.is_mature ? (
            <View style={styles.tags} testID="stream-tags">
              {(category?.tags ?? []).map((tag, index) => (
                <Tag key={`${index}-${tag}`} tag={tag} />
              ))}
              {livestream?.is_mature ? <Tag tag={MATURE_TAG} /> : null}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: colors.background },
  landscape: { backgroundColor: colors.overlaySoft, borderRadius: 8 },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  owner: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.accent,
    backgroundColor: colors.raisedSurface,
  },
  names: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // A long name gives way to the follow button, ending in an ellipsis.
  usernameLink: { flexShrink: 1, minWidth: 0 },
  username: { color: colors.text, fontSize: 16, fontWeight: '700' },
  title: { color: colors.text, fontSize: 14, marginTop: 2 },
  extended: { marginTop: 8, gap: 4 },
  category: { color: colors.accent, fontSize: 14, fontWeight: '600' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
});
