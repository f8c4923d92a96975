import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useFollowChannelMutation, useUnfollowChannelMutation } from '@/api/channelApi';
import { useScreenAlert } from '@/hooks/useScreenAlert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';

import { rateApp } from './rateApp';

const ICON_SIZE = 22;

interface FollowButtonProps {
  /** The viewer follows the channel. */
  following: boolean;
  channelSlug: string;
}

/**
 * Follows or, after a confirmation, unfollows a channel. Its look follows `following`, which the
 * follow requests update in the cache once the platform agrees.
 */
export function FollowButton({ following, channelSlug }: FollowButtonProps) {
  const dispatch = useAppDispatch();
  const showAlert = useScreenAlert();
  const hasAlreadyRatedApp = useAppSelector((state) => state.auth.hasAlreadyRatedApp);
  const [followChannel] = useFollowChannelMutation();
  const [unfollowChannel] = useUnfollowChannelMutation();

  const handleClick = async () => {
    if (following) {
      showAlert('Are you sure?', 'You want to unfollow this channel?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => unfollowChannel(channelSlug) },
      ]);
      return;
    }
    await followChannel(channelSlug);
    if (!hasAlreadyRatedApp) await rateApp(dispatch);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={following ? 'Unfollow' : 'Follow'}
      onPress={handleClick}
      hitSlop={8}
      style={({ pressed }) => [
        styles.button,
        following ? styles.following : styles.notFollowing,
        pressed && styles.pressed,
      ]}
      testID="follow-button"
    >
      <Ionicons
        name={following ? 'heart' : 'heart-outline'}
        size={ICON_SIZE}
        color={following ? colors.onAccent : colors.text}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  following: { backgroundColor: colors.accent },
  notFollowing: { backgroundColor: colors.control },
  pressed: { opacity: 0.7 },
});
