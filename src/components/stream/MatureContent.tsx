import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { setIsShowingMature } from '@/store/generalSlice';
import { useAppDispatch } from '@/store/hooks';

/** The black cover over a mature stream, with the question asked once when it appears. */
export function MatureContent() {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    showAlert(
      'Mature Content',
      'This stream is marked as mature. You must be 18 or older to view this content.',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => router.back() },
        { text: 'Start watching', onPress: () => dispatch(setIsShowingMature(true)) },
      ],
    );
  }, [dispatch, router]);

  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="mature-content">
      <Text style={styles.text}>This channel is marked as mature content</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  text: { color: 'white', fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
