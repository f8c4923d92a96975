import { createApi } from '@reduxjs/toolkit/query/react';

import { apiPath, withOptionalParams } from './apiPath';
import { baseQuery } from './baseQuery';
import { currentLanguageCode } from './currentLocale';
import { type DataEnvelope, isNewArgument, mergeListingPage } from './pagedListing';
import type { ListedLivestream, Subcategory } from './records';

/** Seconds an unused answer of this cache is kept. */
const BROWSE_KEEP_SECONDS = 60;
/** Items per page of the live listings. */
const LIVE_LISTING_PAGE_SIZE = 10;

/** Orders of the live listings. */
export type LivestreamSort = 'featured' | 'desc' | 'asc';

interface LiveChannelsArgs {
  page: number;
  sort: LivestreamSort;
  /** A subcategory slug. */
  categorySlug?: string;
  /** A main-category slug. */
  mainCategorySlug?: string;
}

/** The browse screen's live listing and subcategory listing. */
export const browseApi = createApi({
  reducerPath: 'browseApi',
  baseQuery,
  tagTypes: ['BrowseLiveChannelsList', 'BrowseCategoriesList'],
  keepUnusedDataFor: BROWSE_KEEP_SECONDS,
  endpoints: (build) => ({
    getLiveChannels: build.query<ListedLivestream[], LiveChannelsArgs>({
      query: ({ page, sort, categorySlug, mainCategorySlug }) =>
        withOptionalParams(
          apiPath`stream/livestreams/${currentLanguageCode()}?page=${page}&limit=${LIVE_LISTING_PAGE_SIZE}&sort=${sort}`,
          { subcategory: categorySlug, category: mainCategorySlug },
        ),
      transformResponse: (answer: DataEnvelope<ListedLivestream[]>) => answer.data,
      // All pages of one order and filter collect in one entry.
      serializeQueryArgs: ({ queryArgs: { sort, categorySlug, mainCategorySlug } }) => ({
        sort,
        categorySlug,
        mainCategorySlug,
      }),
      merge: (kept, page, { arg }) => mergeListingPage(kept, page, arg.page === 1),
      forceRefetch: isNewArgument,
      providesTags: ['BrowseLiveChannelsList'],
    }),
    getSubcategories: build.query<Subcategory[], number>({
      query: (page) => apiPath`api/v1/subcategories?page=${page}`,
      transformResponse: (answer: DataEnvelope<Subcategory[]>) => answer.data,
      serializeQueryArgs: ({ endpointName }) => endpointName,
      merge: (kept, page, { arg }) => mergeListingPage(kept, page, arg === 1),
      forceRefetch: isNewArgument,
      providesTags: ['BrowseCategoriesList'],
    }),
  }),
});

export const { useGetLiveChannelsQuery, useGetSubcategoriesQuery } = browseApi;
