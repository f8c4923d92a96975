/**
 * How the listings page. "normal": each page holds its own items. "repeat": every page answers
 * the first page's items, as a platform that ignores the page parameter would. "clamp": a page
 * past the last answers the last page again. In "repeat" and "clamp" a clip page always offers a
 * next cursor, so a client that trusts the platform never reaches an end.
 */
export type PagingMode = 'normal' | 'repeat' | 'clamp';
export const PAGING_MODES: readonly PagingMode[] = ['normal', 'repeat', 'clamp'];

/** The offset of the items a listing answers for a request of `offset`, out of `total` in pages of `size`. */
export function servedOffset(mode: PagingMode, offset: number, total: number, size: number): number {
  if (mode === 'repeat') return 0;
  if (mode === 'clamp') return Math.min(offset, Math.max(0, Math.ceil(total / size) - 1) * size);
  return offset;
}

/** Whether the answer offers a page after the one asked at `offset`. */
export function offersNext(mode: PagingMode, offset: number, total: number, size: number): boolean {
  return mode !== 'normal' || offset + size < total;
}
