import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { ChannelSearchHit, SubcategorySearchHit } from '@/api/records';
import { subCategoryHref } from '@/components/categories/categoryRoutes';
import { channelPageHref, liveChannelHref } from '@/navigation/channelRoutes';
import { addSearchedWord, removeSearchedWord, type SearchedWord } from '@/store/generalSlice';
import { useAppDispatch } from '@/store/hooks';

/** What the search screen's rows and its close button do: open a page, or keep or forget a search. */
export function useSearchActions() {
  const router = useRouter();
  const dispatch = useAppDispatch();

  const handleClose = useCallback(() => {
    // Opened by its address, the search has no screen under it to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  const handleOpenSearchedWord = useCallback(
    (word: SearchedWord) => router.push(channelPageHref(word.channelSlug)),
    [router],
  );

  const handleRemoveSearchedWord = useCallback(
    (word: SearchedWord) => dispatch(removeSearchedWord(word)),
    [dispatch],
  );

  const handlePressUsername = useCallback(
    (hit: ChannelSearchHit) => {
      dispatch(
        addSearchedWord({
          channelName: hit.username,
          channelSlug: hit.slug,
          isVerified: hit.verified === true,
        }),
      );
      router.push(hit.is_live === true ? liveChannelHref(hit.slug) : channelPageHref(hit.slug));
    },
    [dispatch, router],
  );

  const handlePressSubcategory = useCallback(
    (hit: SubcategorySearchHit) => router.push(subCategoryHref(hit.slug)),
    [router],
  );

  return {
    handleClose,
    handleOpenSearchedWord,
    handleRemoveSearchedWord,
    handlePressUsername,
    handlePressSubcategory,
  };
}
