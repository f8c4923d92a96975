import { createApi } from '@reduxjs/toolkit/query/react';

import { apiPath } from './apiPath';
import { baseQuery } from './baseQuery';
import type { ListedLivestream, Subcategory } from './records';

/** Seconds an unused answer of this cache is kept. */
const FOLLOWING_KEEP_SECONDS = 90;

/** What the viewer follows: live channels and subcategories. */
export const followingApi = createApi({
  reducerPath: 'followingApi',
  baseQuery,
  tagTypes: ['FollowedLivestreamsList', 'FollowedCategoriesList'],
  keepUnusedDataFor: FOLLOWING_KEEP_SECONDS,
  endpoints: (build) => ({
    getFollowedLivestreams: build.query<ListedLivestream[], number>({
      query: (page) => apiPath`api/v1/user/livestreams?page=${page}&sort=featured`,
      providesTags: ['FollowedLivestreamsList'],
    }),
    getFollowedSubcategories: build.query<Subcategory[], number>({
      query: (page) => apiPath`api/v1/user/categories/top?page=${page}`,
      providesTags: ['FollowedCategoriesList'],
    }),
  }),
});

export const { useGetFollowedLivestreamsQuery, useGetFollowedSubcategoriesQuery } = followingApi;
