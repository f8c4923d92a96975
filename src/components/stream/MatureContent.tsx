import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenAlert } from '@/hooks/useScreenAlert';
import { setIsShowingMature } from '@/store/generalSlice';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

interface MatureContentProps {
  /** Leaves the screen, the way its close control does. */
  onCancel: () => void;
}

/**
 * The black cover over a mature stream, with the question asked each time its screen shows. The
 * question belongs to its screen: it is taken back when the screen goes out of sight or closes,
 * and an answer given after that (the phones' alerts cannot be taken back) changes nothing.
 */
export function MatureContent({ onCancel }: MatureContentProps) {
  const dispatch = useAppDispatch();
  const inSight = useIsFocused();
  const showAlert = useScreenAlert();
  const cancel = useRef(onCancel);
  useEffect(() => {
    cancel.current = onCancel;
  }, [onCancel]);

  useEffect(() => {
    if (!inSight) return;
    return showAlert(
      'Mature Content',
      'This stream is marked as mature. You must be 18 or older to view this content.',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => cancel.current() },
        { text: 'Start watching', onPress: () => dispatch(setIsShowingMature(true)) },
      ],
    );
  }, [inSight, dispatch, showAlert]);

  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="mature-content">
      <Text style={styles.text}>This channel is marked as mature content</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    backgroundColor: colors.videoBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  text: { color: colors.textBright, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
