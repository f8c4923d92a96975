import { type CategoryClipsArgs, useGetCategoryClipsQuery } from '@/api/clipsApi';
import { InfiniteBrowseClips } from '@/components/clips/InfiniteBrowseClips';
import { useClipListing } from '@/components/clips/useClipListing';

export interface BrowseCategoryClipsProps {
  categorySlug: string;
  /** "view" when absent. */
  sortOrder?: string;
  granularity?: string;
}

/** The endless clip listing of one subcategory in one order and time range; it has no refresh. */
export function BrowseCategoryClips({ categorySlug, sortOrder, granularity }: BrowseCategoryClipsProps) {
  const list = useClipListing<CategoryClipsArgs>(
    `category ${categorySlug}`,
    sortOrder,
    granularity,
    useGetCategoryClipsQuery,
    (args) => ({
      ...args,
      categorySlug,
    }),
  );
  return <InfiniteBrowseClips data={list.items} paging={list} />;
}
