import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

/** Says that the search for `query` found no channel and no category. */
export function NoSearchResults({ query }: { query: string }) {
  return (
    <Text style={styles.text} aria-live="polite" testID="search-no-results">
      {`No results for “${query.trim()}”`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.mutedText, fontSize: 15, textAlign: 'center', paddingVertical: 24 },
});
