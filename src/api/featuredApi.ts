import { createApi } from '@reduxjs/toolkit/query/react';

import { apiPath } from './apiPath';
import { baseQuery } from './baseQuery';
import { currentLanguageCode } from './currentLocale';
import { type DataEnvelope, listTags } from './pagedListing';
import type { ListedLivestream } from './records';

/** Seconds an unused answer of this cache is kept. */
const FEATURED_KEEP_SECONDS = 90;

/** Streams recommended for one category, or for one or several subcategories. */
export type FeaturedByCategoryArgs =
  | { categorySlug: string; subcategorySlug?: undefined }
  | { subcategorySlug: string | readonly string[]; categorySlug?: undefined };

/** Featured livestreams of the home feed. */
export const featuredApi = createApi({
  reducerPath: 'featuredApi',
  baseQuery,
  tagTypes: ['FeaturedList', 'FeaturedByCategoryList'],
  keepUnusedDataFor: FEATURED_KEEP_SECONDS,
  endpoints: (build) => ({
    getFeaturedList: build.query<ListedLivestream[], void>({
      query: () => apiPath`stream/featured-livestreams/${currentLanguageCode()}`,
      transformResponse: (answer: DataEnvelope<ListedLivestream[]>) => answer.data,
      providesTags: (livestreams) => listTags('FeaturedList', livestreams),
    }),
    getFeaturedByCategory: build.query<ListedLivestream[], FeaturedByCategoryArgs>({
      query: ({ categorySlug, subcategorySlug }) => {
        const lang = currentLanguageCode();
        return categorySlug !== undefined
          ? apiPath`stream/livestreams/${lang}?category=${categorySlug}&sort=featured`
          : apiPath`stream/livestreams/${lang}?subcategories=${subcategorySlug}&sort=featured`;
      },
      transformResponse: (answer: DataEnvelope<ListedLivestream[]>) => answer.data,
      providesTags: (livestreams) => listTags('FeaturedByCategoryList', livestreams),
    }),
  }),
});

export const { useGetFeaturedListQuery, useGetFeaturedByCategoryQuery } = featuredApi;
