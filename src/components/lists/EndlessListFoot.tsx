import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { ListNotice } from './ListNotice';
import type { EndlessPaging } from './useEndlessList';

interface EndlessListFootProps {
  paging: EndlessPaging;
  /** What the list holds, in the plural: "live channels". */
  noun: string;
  /** The list shows items (the empty state says the rest). */
  hasItems: boolean;
}

/** The foot of an endless list: a spinner for the next page, a failed page to try again, or the end. */
export function EndlessListFoot({ paging, noun, hasItems }: EndlessListFootProps) {
  switch (paging.status) {
    case 'loadingMore':
      return (
        <View style={styles.spinner}>
          <ActivityIndicator
            color={colors.accent}
            accessibilityLabel={`Loading more ${noun}`}
            testID="list-more"
          />
        </View>
      );
    case 'failedMore':
      return (
        <ListNotice message={`Couldn't load more ${noun}.`} onRetry={paging.retry} testID="list-failed" />
      );
    case 'ended':
      return hasItems ? <ListNotice message={`No more ${noun}.`} testID="list-end" /> : null;
    default:
      return null;
  }
}

const styles = StyleSheet.create({ spinner: { paddingVertical: 24 } });
