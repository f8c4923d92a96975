import { createApi } from '@reduxjs/toolkit/query/react';

import { haptics } from '@/platform/haptics';

import { apiPath, withOptionalParams } from './apiPath';
import type { LivestreamSort } from './browseApi';
import { baseQuery } from './baseQuery';
import { currentLanguageCode } from './currentLocale';
import { followingApi } from './followingApi';
import { type DataEnvelope, isNewArgument, listTags, mergeListingPage } from './pagedListing';
import type { Category, ListedLivestream, Subcategory } from './records';

/** Seconds an unused answer of this cache is kept. */
const CATEGORIES_KEEP_SECONDS = 90;
/** Items per page of the live listings and of the recommended subcategories. */
const CATEGORY_PAGE_SIZE = 10;

interface CategoryChannelsArgs {
  page: number;
  sort: LivestreamSort;
  /** A main-category slug. */
  categorySlug?: string;
}

interface FollowOrUnfollowCategoryArgs {
  categorySlug: string;
  /** The new state. */
  followed: boolean;
}

/** Categories, subcategories, a category's live channels and following a subcategory. */
export const categoriesApi = createApi({
  reducerPath: 'categoriesApi',
  baseQuery,
  tagTypes: [
    'TopCategories',
    'Categories',
    'RecommendedSubCategories',
    'CategoriesChannelsList',
    'SugCategoryItem',
  ],
  keepUnusedDataFor: CATEGORIES_KEEP_SECONDS,
  endpoints: (build) => ({
    getTopCategories: build.query<Subcategory[], void>({
      query: () => 'api/v1/categories/top',
      providesTags: (subcategories) => listTags('TopCategories', subcategories),
    }),
    getCategories: build.query<Category[], void>({
      query: () => 'api/v1/categories',
      providesTags: (categories) => listTags('Categories', categories),
    }),
    getRecommendedSubCategories: build.query<Subcategory[], string>({
      query: (slug) => apiPath`api/v1/subcategories?page=1&limit=${CATEGORY_PAGE_SIZE}&category=${slug}`,
      transformResponse: (answer: DataEnvelope<Subcategory[]>) => answer.data,
      providesTags: (subcategories, _error, slug) =>
        listTags('RecommendedSubCategories', subcategories, `LIST-${slug}`),
    }),
    getCategoryChannels: build.query<ListedLivestream[], CategoryChannelsArgs>({
      query: ({ page, sort, categorySlug }) =>
        withOptionalParams(
          apiPath`stream/livestreams/${currentLanguageCode()}?page=${page}&limit=${CATEGORY_PAGE_SIZE}&sort=${sort}`,
          { category: categorySlug },
        ),
      transformResponse: (answer: DataEnvelope<ListedLivestream[]>) => answer.data,
      // One list per category, whatever the page and the order.
      serializeQueryArgs: ({ queryArgs: { categorySlug } }) => ({ categorySlug }),
      merge: (kept, page, { arg }) => mergeListingPage(kept, page, arg.page === 1),
      forceRefetch: isNewArgument,
    }),
    getSubCategory: build.query<Subcategory, string>({
      query: (slug) => apiPath`api/v1/subcategories/${slug}`,
      providesTags: (subcategory) =>
        subcategory ? [{ type: 'SugCategoryItem', id: `LIST-${subcategory.id}` }] : [],
    }),
    followOrUnfollowCategory: build.mutation<unknown, FollowOrUnfollowCategoryArgs>({
      query: ({ categorySlug, followed }) => ({
        url: apiPath`api/v1/subcategories/${categorySlug}/toggle-follow`,
        method: 'POST',
        body: { followed },
      }),
      async onQueryStarted({ categorySlug, followed }, { dispatch, queryFulfilled }) {
        try {
          await queryFulfilled;
        } catch {
          return; // the caller gets the failure; nothing changes
        }
        dispatch(
          categoriesApi.util.updateQueryData('getSubCategory', categorySlug, (subcategory) => {
            subcategory.followed = followed;
          }),
        );
        haptics.notifySuccess();
        dispatch(followingApi.util.invalidateTags(['FollowedCategoriesList']));
      },
    }),
  }),
});

export const {
  useGetTopCategoriesQuery,
  useGetCategoriesQuery,
  useGetRecommendedSubCategoriesQuery,
  useGetCategoryChannelsQuery,
  useGetSubCategoryQuery,
  useFollowOrUnfollowCategoryMutation,
} = categoriesApi;
