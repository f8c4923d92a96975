import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { ContainedTags } from '@/components/categories/ContainedTags';
import { DeferredChannelOptionsButton } from '@/components/stream/DeferredChannelOptionsButton';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { CardArt } from './PressableCard';

const AVATAR_SIZE = 28;
/** Size of the more-options icon: smaller on the cards of the home rows. */
const OPTIONS_ICON_SIZE = { compact: 16, regular: 20 };

interface LiveCardDetailsProps {
  channelSlug: string;
  username: string;
  profilePicSrc: string;
  livestreamTitle: string;
  categoryName?: string;
  tags?: string[];
  isMature?: boolean;
  language?: string;
  /** The smaller type of the home rows' cards. */
  compact?: boolean;
}

/**
 * What a live card shows under its picture: the avatar, name and options button of the channel,
 * then the title, the category and the tags.
 */
export function LiveCardDetails({
  channelSlug,
  username,
  profilePicSrc,
  livestreamTitle,
  categoryName,
  tags,
  isMature,
  language,
  compact = false,
}: LiveCardDetailsProps) {
  return (
    <>
      <View style={[styles.ownerRow, compact && styles.ownerRowCompact]}>
        <CardArt style={styles.owner}>
          <Image
            accessibilityLabel=""
            source={profilePicSrc ? { uri: profilePicSrc } : undefined}
            style={styles.avatar}
          />
          <Text style={[styles.username, compact && styles.usernameCompact]} numberOfLines={1}>
            {username}
          </Text>
        </CardArt>
        <DeferredChannelOptionsButton
          channelSlug={channelSlug}
          channelUsename={username}
          customClassName={styles.options}
        >
          <Ionicons
            name="ellipsis-vertical"
            size={compact ? OPTIONS_ICON_SIZE.compact : OPTIONS_ICON_SIZE.regular}
            color={colors.text}
          />
        </DeferredChannelOptionsButton>
      </View>
      <CardArt style={styles.texts}>
        <Text style={[styles.title, compact && styles.titleCompact]} numberOfLines={1}>
          {livestreamTitle}
        </Text>
        {categoryName ? (
          <Text style={[styles.category, compact && styles.categoryCompact]} numberOfLines={1}>
            {categoryName}
          </Text>
        ) : null}
        <ContainedTags tags={tags} isMature={isMature} language={language} />
      </CardArt>
    </>
  );
}

const styles = StyleSheet.create({
  // The row lets presses through to the card, except on its options button.
  ownerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4, pointerEvents: 'box-none' },
  ownerRowCompact: { marginTop: 2 },
  owner: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.control,
  },
  username: { flex: 1, color: colors.text, fontSize: 15, fontWeight: '700' },
  usernameCompact: { fontSize: 14 },
  options: { padding: 4 },
  texts: { gap: 6 },
  title: { color: colors.text, fontSize: 14 },
  titleCompact: { fontSize: 13 },
  category: { color: colors.accent, fontSize: 13 },
  categoryCompact: { fontSize: 12 },
});
