import type { EndlessPaging, EndlessStatus } from '../useEndlessList';

/** A list's paging standing at `status`, whose actions a test can watch. */
export const pagingAt = (status: EndlessStatus, listKey = 'list') =>
  ({
    listKey,
    status,
    loadMore: jest.fn(),
    retry: jest.fn(),
  }) satisfies EndlessPaging;
