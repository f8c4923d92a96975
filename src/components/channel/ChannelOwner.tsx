import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useGetChannelMeQuery } from '@/api/channelApi';
import type { ChannelMe, ChannelProfile, UserProfile } from '@/api/records';
import { FollowButton } from '@/components/stream/FollowButton';
import { useUser } from '@/store/useUser';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';
import { formatNumberWithCommas } from '@/utils/numberFormat';

const AVATAR_SIZE = 80;
const VERIFIED_SIZE = 16;
/** How far the block reaches up into the banner. */
const OWNER_OVERLAP = 20;

const defaultProfilePic = require('../../../assets/images/userProfilePic.png');
const verifiedMark = require('../../../assets/images/badges/verified.png');

/**
 * Whether the follow button shows: once the viewer's relation to the channel is known, and not
 * on the viewer's own channel (known only once the viewer's profile has come).
 */
export function showsFollowButton(
  me: ChannelMe | undefined,
  viewer: UserProfile | undefined,
  channelSlug: string,
): me is ChannelMe {
  return me !== undefined && viewer !== undefined && viewer.streamer_channel?.slug !== channelSlug;
}

interface ChannelOwnerProps {
  /** The route's slug: the follow state and requests are those of this address. */
  slug: string;
  profile: ChannelProfile;
}

/** The owner's picture, name, verified mark and followers, with the follow button. */
export function ChannelOwner({ slug, profile }: ChannelOwnerProps) {
  const { data: me } = useGetChannelMeQuery(slug);
  const viewer = useUser();
  const picture = profile.user?.profile_pic;

  return (
    <View style={styles.block} testID="channel-owner">
      <Image
        accessibilityLabel=""
        source={picture ? { uri: picture } : defaultProfilePic}
        style={styles.avatar}
        contentFit="cover"
        testID={picture ? 'owner-picture' : 'owner-picture-default'}
      />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
            {profile.user?.username}
          </Text>
          {profile.verified ? (
            <Image
              source={verifiedMark}
              style={styles.verified}
              contentFit="contain"
              accessible
              accessibilityLabel="Verified"
              testID="verified-mark"
            />
          ) : null}
        </View>
        <Text style={styles.followers}>{`${formatNumberWithCommas(profile.followersCount)} followers`}</Text>
      </View>
      {showsFollowButton(me, viewer, profile.slug) ? (
        <FollowButton following={me.is_following} channelSlug={slug} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 12,
    marginTop: -OWNER_OVERLAP,
    paddingHorizontal: 14,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.background,
    backgroundColor: colors.raisedSurface,
  },
  texts: { flex: 1, paddingBottom: 4, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { color: colors.text, fontSize: 24, fontWeight: '700', flexShrink: 1 },
  verified: { width: VERIFIED_SIZE, height: VERIFIED_SIZE },
  followers: { color: colors.text, fontWeight: '700' },
});
