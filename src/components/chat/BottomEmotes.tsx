import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGetChannelEmotesQuery } from '@/api/channelApi';
import type { Emote, EmoteSet } from '@/api/records';
import { useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';

import { BottomEmoteChannel } from './BottomEmoteChannel';

/** Height of the emote drawer. */
export const EMOTE_DRAWER_HEIGHT = 256;

/** The set of the viewer's most used emotes, shown first. */
const mostUsedSet = (emotes: Emote[]) =>
  ({
    id: -1,
    channel_id: -1,
    slug: 'most-used',
    user: { id: -1, bio: '', profile_pic: '', username: 'Most Used' },
    emotes,
  }) as EmoteSet;

const keyOf = (set: EmoteSet) => String(set.id);
const renderSet = ({ item }: { item: EmoteSet }) => (
  <BottomEmoteChannel emotes={item.emotes} id={item.id} user={item.user} />
);

/** The emote drawer: the most used emotes, then every set the channel offers. */
export function BottomEmotes({ channelSlug }: { channelSlug: string }) {
  const { data } = useGetChannelEmotesQuery(channelSlug);
  const mostUsedEmotes = useAppSelector((state) => state.chatroom.mostUsedEmotes);
  const sets = useMemo(
    () => (data && mostUsedEmotes.length > 0 ? [mostUsedSet(mostUsedEmotes), ...data] : data),
    [data, mostUsedEmotes],
  );

  return (
    <View style={styles.panel} testID="emote-drawer">
      {sets ? <FlashList data={sets} renderItem={renderSet} keyExtractor={keyOf} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: EMOTE_DRAWER_HEIGHT,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
});
