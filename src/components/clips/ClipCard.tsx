import Ionicons from '@expo/vector-icons/Ionicons';
import { useRecyclingState } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useLikeChannelClipMutation, useUnlikeChannelClipMutation } from '@/api/clipsApi';
import type { Clip } from '@/api/records';
import { channelPageHref } from '@/navigation/channelRoutes';
import { ShareButton } from '@/components/stream/ShareButton';
import { useScreenFocus } from '@/hooks/useScreenFocus';
import { setCurentWatchedClip, watchClipOn } from '@/store/generalSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';
import { formatNumberWithCommas } from '@/utils/numberFormat';
import { spokenList } from '@/utils/spokenList';
import { formatTime, getTimePassed } from '@/utils/timeFormat';

import { ClipPlayer } from './ClipPlayer';
import { type ClipPlayerState, isCovered, showsSpinner } from './clipPlayerState';
import { clipShareAddress } from './clipShareAddress';
import { shownLikeCount } from './shownLikeCount';

const PLAY_ICON_SIZE = 40;
const BANNER_HEIGHT = 64;
/** Category banner width to height. */
const BANNER_RATIO = 5 / 7;
/** Space below each card. */
const CARD_SPACING = 32;

/** A clip of a clip listing: plays in place when tapped, can be liked and shared. */
export const ClipCard = memo(function ClipCard({ clip }: { clip: Clip }) {
  const dispatch = useAppDispatch();
  // The clip plays in the screen whose list started it, while that screen is the one shown:
  // another screen listing the same clip (the channel page, say) does not start a second player.
  const { isFocused, screenKey } = useScreenFocus();
  const isCurrent = useAppSelector(
    ({ general }) =>
      general.currentWatchedClip === clip.id &&
      (general.currentWatchedClipScreen === null || general.currentWatchedClipScreen === screenKey),
  );
  const plays = isCurrent && isFocused;
  // Card state belongs to the clip shown, not to the recycled view that shows it.
  const [liked, setLiked] = useRecyclingState(clip.liked, [clip.id]);
  const [playerState, setPlayerState] = useRecyclingState<ClipPlayerState>('Idle', [clip.id, plays]);
  const shownClipId = useRef(clip.id);
  useEffect(() => {
    shownClipId.current = clip.id;
  }, [clip.id]);
  const [likeClip] = useLikeChannelClipMutation();
  const [unlikeClip] = useUnlikeChannelClipMutation();

  const handleWatchClip = () => dispatch(watchClipOn({ clipId: clip.id, screenKey }));
  const handleStopClip = () => dispatch(setCurentWatchedClip(null));
  const handleLikeClip = async () => {
    const { id } = clip;
    try {
      if (liked) await unlikeClip(id).unwrap();
      else await likeClip(id).unwrap();
    } catch {
      return; // a failed like changes nothing
    }
    // The view may show another clip by the time the platform answers.
    if (shownClipId.current === id) setLiked(!liked);
  };

  const covered = !plays || isCovered(playerState);
  const duration = formatTime(clip.duration);
  const views = `${formatNumberWithCommas(clip.view_count)} views`;
  const age = getTimePassed(clip.created_at);
  const likeCount = formatNumberWithCommas(shownLikeCount(clip.likes_count, clip.liked, liked));
  const spinning = plays && covered && showsSpinner(playerState);
  return (
    <View style={styles.card} testID={`clip-card-${clip.id}`}>
      <View style={styles.media}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            plays ? `Stop ${clip.title}` : spokenList(`Play ${clip.title}`, duration, views, age)
          }
          accessibilityState={{ busy: spinning }}
          onPress={plays ? handleStopClip : handleWatchClip}
          style={StyleSheet.absoluteFill}
        >
          {plays ? <ClipPlayer videoUrl={clip.video_url} onStateChange={setPlayerState} /> : null}
          {covered ? (
            <Image
              accessibilityLabel=""
              source={{ uri: clip.thumbnail_url }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              testID="clip-cover"
            />
          ) : null}
        </Pressable>
        <ClipMarks plays={plays} spinning={spinning} duration={duration} views={views} age={age} />
      </View>
      <ClipDetails clip={clip} liked={liked} likeCount={likeCount} onLike={handleLikeClip} />
    </View>
  );
});

interface ClipMarksProps {
  plays: boolean;
  spinning: boolean;
  duration: string;
  views: string;
  age: string;
}

/** The marks over the picture, beside its button rather than in it: the button's name says them already. */
function ClipMarks({ plays, spinning, duration, views, age }: ClipMarksProps) {
  return !plays ? (
    <View
      style={styles.marks}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.centre}>
        <Ionicons name="play" size={PLAY_ICON_SIZE} color={colors.text} />
      </View>
      <Text style={[styles.label, styles.topLeft]}>{duration}</Text>
      <Text style={[styles.label, styles.bottomLeft]}>{views}</Text>
      <Text style={[styles.label, styles.bottomRight]}>{age}</Text>
    </View>
  ) : spinning ? (
    <View style={[styles.marks, styles.centre]}>
      <ActivityIndicator color={colors.accent} size="large" testID="clip-spinner" />
    </View>
  ) : null;
}

interface ClipDetailsProps {
  clip: Clip;
  liked: boolean;
  likeCount: string;
  onLike: () => void;
}

/** The clip's category, title, channel and maker, and its like and share buttons. */
function ClipDetails({ clip, liked, likeCount, onLike }: ClipDetailsProps) {
  const router = useRouter();
  return (
    <View style={styles.details}>
      <Image
        accessibilityLabel=""
        source={{ uri: clip.category.banner }}
        style={styles.banner}
        contentFit="cover"
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {clip.title}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={clip.channel.username}
          onPress={() => router.push(channelPageHref(clip.channel.slug))}
        >
          <Text style={styles.channel} numberOfLines={1}>
            {clip.channel.username}
          </Text>
        </Pressable>
        <Text style={styles.creator} numberOfLines={1}>
          {`Clipped by ${clip.creator.username}`}
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          // The name says the state, as the follow buttons do, and holds the count it shows.
          accessibilityLabel={spokenList(liked ? 'Unlike' : 'Like', likeCount)}
          onPress={onLike}
          style={styles.like}
          hitSlop={6}
        >
          <Ionicons name="thumbs-up" size={20} color={liked ? colors.accent : colors.textBright} />
          <Text style={[styles.likeCount, liked && styles.likeCountLiked]} testID="clip-like-count">
            {likeCount}
          </Text>
        </Pressable>
        <ShareButton message={clipShareAddress(clip)} url={clipShareAddress(clip)} title={clip.title} />
      </View>
    </View>
  );
}

const badge = {
  position: 'absolute',
  color: colors.textBright,
  fontSize: 12,
  fontWeight: '600',
  backgroundColor: colors.overlayLight,
  borderRadius: 4,
  paddingHorizontal: 6,
  paddingVertical: 2,
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  card: { paddingBottom: CARD_SPACING, gap: 10 },
  media: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.raisedSurface,
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  marks: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  label: badge,
  topLeft: { top: 8, left: 8 },
  bottomLeft: { bottom: 8, left: 8 },
  bottomRight: { bottom: 8, right: 8 },
  details: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  banner: {
    height: BANNER_HEIGHT,
    width: BANNER_HEIGHT * BANNER_RATIO,
    borderRadius: 4,
    backgroundColor: colors.raisedSurface,
  },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  channel: { color: colors.accent, fontSize: 14, fontWeight: '600' },
  creator: { color: colors.textFaded, fontSize: 13 },
  actions: { alignItems: 'center', gap: 14 },
  like: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  likeCount: { color: colors.textBright, fontSize: 12, fontWeight: '600' },
  likeCountLiked: { color: colors.accent },
});
