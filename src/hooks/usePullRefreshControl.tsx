import { type ReactElement, useMemo } from 'react';
import type { RefreshControlProps } from 'react-native';

import { PullRefreshControl } from '@/platform/pullRefresh';

/**
 * A list's pull-to-refresh as an element for its `refreshControl`, so the pull works in the
 * browser build as well; none without a refresh action.
 */
export function usePullRefreshControl(
  onRefresh: (() => void) | null | undefined,
  isRefreshing: boolean,
): ReactElement<RefreshControlProps> | undefined {
  return useMemo(
    () => (onRefresh ? <PullRefreshControl refreshing={isRefreshing} onRefresh={onRefresh} /> : undefined),
    [onRefresh, isRefreshing],
  );
}
