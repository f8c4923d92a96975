import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { HeaderContainer } from '@/components/common/HeaderContainer';
import { HeaderTitle } from '@/components/common/HeaderTitle';

import { ArrowLeftMark } from './ProfileMarks';

/** A header with a back arrow before the screen's title; a press on either goes back. */
export function HeaderWithTitleGoBack({ options }: { options: { title?: string } }) {
  const router = useRouter();
  return (
    <HeaderContainer>
      <Pressable
        onPress={() => router.back()}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel="Go back"
      >
        <ArrowLeftMark />
        <HeaderTitle>{options.title}</HeaderTitle>
      </Pressable>
    </HeaderContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
