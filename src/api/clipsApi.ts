import { createApi } from '@reduxjs/toolkit/query/react';

import { apiPath } from './apiPath';
import { baseQuery } from './baseQuery';
import { isNewArgument, listTags, mergeListingPage } from './pagedListing';
import type { ClipCursor, ClipPage, Identifier } from './records';

/** Seconds an unused answer of this cache is kept. */
const CLIPS_KEEP_SECONDS = 90;

/** Orders of the clip listings. */
export type ClipSort = 'date' | 'view' | 'like';
/** Time ranges of the clip listings, sent as "time". */
export type ClipGranularity = 'day' | 'week' | 'month' | 'all';

/** The first page of a clip listing is asked for with cursor 0. */
export const FIRST_CLIP_CURSOR = 0;

interface ClipsArgs {
  cursor: ClipCursor;
  sort: ClipSort;
  granularity: ClipGranularity;
}
export interface CategoryClipsArgs extends ClipsArgs {
  categorySlug: string;
}
export interface ChannelClipsArgs extends ClipsArgs {
  channelSlug: string;
}

const isFirstClipPage = (cursor: ClipCursor) => String(cursor) === String(FIRST_CLIP_CURSOR);

/** Clips of a listing collect in one page: the clips so far and the latest next cursor. */
function mergeClipPage(kept: ClipPage, page: ClipPage, { arg }: { arg: ClipsArgs }): ClipPage | void {
  if (isFirstClipPage(arg.cursor)) return page;
  mergeListingPage(kept.clips, page.clips, false);
  kept.nextCursor = page.nextCursor;
}

const likeRequest = (id: Identifier, method: 'PUT' | 'DELETE') => ({
  url: apiPath`api/v2/clips/${id}/like`,
  method,
});
// Only a like the platform took refreshes the browse listing.
const likeInvalidates = (_answer: unknown, error: unknown) =>
  error ? [] : [{ type: 'ClipsList' as const, id: 'LIST' }];

/** Clip listings (all clips, a category's, a channel's) and clip likes. */
export const clipsApi = createApi({
  reducerPath: 'clipsApi',
  baseQuery,
  tagTypes: ['ClipsList', 'ClipByCategory', 'ClipByChannel'],
  keepUnusedDataFor: CLIPS_KEEP_SECONDS,
  endpoints: (build) => ({
    getClips: build.query<ClipPage, ClipsArgs>({
      query: ({ cursor, sort, granularity }) =>
        apiPath`api/v2/clips?cursor=${cursor}&sort=${sort}&time=${granularity}`,
      serializeQueryArgs: ({ queryArgs: { sort, granularity } }) => ({ sort, granularity }),
      merge: mergeClipPage,
      forceRefetch: isNewArgument,
      providesTags: (page) => listTags('ClipsList', page?.clips),
    }),
    getCategoryClips: build.query<ClipPage, CategoryClipsArgs>({
      query: ({ cursor, sort, categorySlug, granularity }) =>
        apiPath`api/v2/categories/${categorySlug}/clips?cursor=${cursor}&sort=${sort}&time=${granularity}`,
      serializeQueryArgs: ({ queryArgs: { sort, categorySlug, granularity } }) => ({
        sort,
        categorySlug,
        granularity,
      }),
      merge: mergeClipPage,
      forceRefetch: isNewArgument,
    }),
    getChannelClips: build.query<ClipPage, ChannelClipsArgs>({
      query: ({ cursor, sort, channelSlug, granularity }) =>
        apiPath`api/v2/channels/${channelSlug}/clips?cursor=${cursor}&sort=${sort}&time=${granularity}`,
      serializeQueryArgs: ({ queryArgs: { sort, channelSlug, granularity } }) => ({
        sort,
        channelSlug,
        granularity,
      }),
      merge: mergeClipPage,
      forceRefetch: isNewArgument,
    }),
    likeChannelClip: build.mutation<unknown, Identifier>({
      query: (id) => likeRequest(id, 'PUT'),
      invalidatesTags: likeInvalidates,
    }),
    unlikeChannelClip: build.mutation<unknown, Identifier>({
      query: (id) => likeRequest(id, 'DELETE'),
      invalidatesTags: likeInvalidates,
    }),
  }),
});

export const {
  useGetClipsQuery,
  useGetCategoryClipsQuery,
  useGetChannelClipsQuery,
  useLikeChannelClipMutation,
  useUnlikeChannelClipMutation,
} = clipsApi;
