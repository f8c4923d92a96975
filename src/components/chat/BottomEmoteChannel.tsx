import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Emote, EmoteSet } from '@/api/records';
import { config } from '@/config';
import { addEmoteToValue, addUsedEmote } from '@/store/chatInputSlice';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { emoteImageUrl } from './emoteImageUrl';

/** The grid's columns and its cells' and pictures' sizes, in points. */
const EMOTE_COLUMNS = 9;
const EMOTE_CELL_SIZE = 40;
const EMOTE_IMAGE_SIZE = 28;
/** Where a set's title starts; the first column's pictures start there too. */
const SECTION_INSET = 12;
const GRID_INSET = SECTION_INSET - (EMOTE_CELL_SIZE - EMOTE_IMAGE_SIZE) / 2;

type BottomEmoteChannelProps = Pick<EmoteSet, 'emotes' | 'id' | 'user'>;

/** One emote set in the drawer: its title and a grid of its emotes; a press writes the emote into the text. */
export const BottomEmoteChannel = memo(function BottomEmoteChannel({
  emotes,
  id,
  user,
}: BottomEmoteChannelProps) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const rows = useMemo(
    () =>
      Array.from({ length: Math.ceil(emotes.length / EMOTE_COLUMNS) }, (_, row) =>
        emotes.slice(row * EMOTE_COLUMNS, (row + 1) * EMOTE_COLUMNS),
      ),
    [emotes],
  );

  const handleInjectEmote = (emote: Emote) => {
    dispatch(addUsedEmote(emote));
    dispatch(addEmoteToValue(emote.name));
  };

  return (
    <View testID={`emote-set-${id}`}>
      <Text style={styles.title}>{user?.username ?? config.emoteSetTitle}</Text>
      <View
        style={[styles.grid, { width, height: EMOTE_CELL_SIZE * rows.length }]}
        testID={`emote-set-${id}-grid`}
      >
        {rows.map((row, index) => (
          <View key={index} style={styles.row} testID={`emote-set-${id}-row`}>
            {row.map((emote) => (
              <Pressable
                key={emote.id}
                onPress={() => handleInjectEmote(emote)}
                accessibilityRole="button"
                accessibilityLabel={emote.name}
                style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
              >
                <Image accessibilityLabel="" source={{ uri: emoteImageUrl(emote.id) }} style={styles.image} />
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  title: {
    color: colors.text,
    fontWeight: 'bold',
    fontSize: 14,
    paddingHorizontal: SECTION_INSET,
    paddingTop: 10,
    paddingBottom: 4,
  },
  grid: { paddingLeft: GRID_INSET },
  row: { flexDirection: 'row', height: EMOTE_CELL_SIZE },
  cell: { width: EMOTE_CELL_SIZE, height: EMOTE_CELL_SIZE, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.raisedSurface, borderRadius: 6 },
  image: { width: EMOTE_IMAGE_SIZE, height: EMOTE_IMAGE_SIZE },
});
