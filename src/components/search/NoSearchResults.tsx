import { StyleSheet } from 'react-native';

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
  text: { color: '#A6B1BB', fontSize: 15, textAlign: 'center', paddingVertical: 24 },
});
