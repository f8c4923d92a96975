import type { LivestreamSort } from '@/api/browseApi';
import type { ClipGranularity, ClipSort } from '@/api/clipsApi';

/** One choice of the sort sheet. */
export interface SortOption<Value extends string = string> {
  label: string;
  value: Value;
}

/** Orders of a live listing, wherever one is offered. */
export const LIVE_SORT_OPTIONS: readonly SortOption<LivestreamSort>[] = [
  { label: 'Recommended', value: 'featured' },
  { label: 'High to low', value: 'desc' },
  { label: 'Low to high', value: 'asc' },
];

/** Orders of a clip listing, wherever one is offered. */
export const CLIP_SORT_OPTIONS: readonly SortOption<ClipSort>[] = [
  { label: 'Date created', value: 'date' },
  { label: 'Views', value: 'view' },
  { label: 'Likes', value: 'like' },
];

/** Time ranges of a clip listing, wherever one is offered. */
export const CLIP_TIME_OPTIONS: readonly SortOption<ClipGranularity>[] = [
  { label: '1 Day', value: 'day' },
  { label: '7 Days', value: 'week' },
  { label: '30 Days', value: 'month' },
  { label: 'All Time', value: 'all' },
];

/** The value if it is one of the options, otherwise the fallback. */
export function optionValue<Value extends string>(
  options: readonly SortOption<Value>[],
  value: string | undefined,
  fallback: Value,
): Value {
  return options.find((option) => option.value === value)?.value ?? fallback;
}
