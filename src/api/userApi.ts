import { createApi } from '@reduxjs/toolkit/query/react';

import { apiPath } from './apiPath';
import { baseQuery } from './baseQuery';
import type { UserProfile } from './records';

/** Seconds an unused answer of this cache is kept, unless its endpoint says otherwise. */
const USER_KEEP_SECONDS = 60;
export const USER_PROFILE_KEEP_SECONDS = 180;

/** The device's push token as registered with the platform. */
interface NewPushTokenArgs {
  token: string;
  device_name: string;
  platform: string;
}

/** The signed-in user's profile and the registration of the device's push token. */
export const userApi = createApi({
  reducerPath: 'userApi',
  baseQuery,
  tagTypes: ['SelfUserProfile'],
  keepUnusedDataFor: USER_KEEP_SECONDS,
  endpoints: (build) => ({
    getUserProfile: build.query<UserProfile, void>({
      query: () => 'api/v1/user',
      providesTags: ['SelfUserProfile'],
      keepUnusedDataFor: USER_PROFILE_KEEP_SECONDS,
    }),
    setNewToken: build.mutation<{ message?: string }, NewPushTokenArgs>({
      query: (record) => ({ url: 'api/v2/mobile-tokens', method: 'POST', body: record }),
    }),
    deleteLiveNotificationToken: build.mutation<unknown, string>({
      query: (token) => ({ url: apiPath`api/v2/mobile-tokens/${token}`, method: 'DELETE' }),
    }),
  }),
});

export const { useGetUserProfileQuery, useSetNewTokenMutation, useDeleteLiveNotificationTokenMutation } =
  userApi;
