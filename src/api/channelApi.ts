import { createApi } from '@reduxjs/toolkit/query/react';

import { haptics } from '@/platform/haptics';

import { apiPath } from './apiPath';
import { baseQuery } from './baseQuery';
import { followingApi } from './followingApi';
import type {
  Channel,
  ChannelLeaderboards,
  ChannelLink,
  ChannelMe,
  ChannelProfile,
  ChannelVideo,
  EmoteSet,
} from './records';

/** Seconds an unused answer of this cache is kept, unless its endpoint says otherwise. */
const CHANNEL_KEEP_SECONDS = 60;
/** A channel's live state changes quickly: its answer is reused only for a moment. */
export const GET_CHANNEL_KEEP_SECONDS = 3;
export const GET_CHANNEL_ME_KEEP_SECONDS = 30;

/** The reasons a channel can be reported for, in the order they are offered. */
export const REPORT_REASONS = [
  'violence',
  'bullying',
  'hate',
  'miscategorized',
  'self-harm',
  'nudity',
  'spam',
  'intellectual',
  'terrorism',
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** A chat message to send; emotes are written as "[emote:" + id + ":]". */
interface SendMessageArgs {
  chatroom_id: number;
  message: string;
}

/** Everything about one channel, and the viewer's actions on it. */
export const channelApi = createApi({
  reducerPath: 'channelApi',
  baseQuery,
  tagTypes: ['Channel', 'ChannelMe', 'ChannelEmotes', 'ChannelPage', 'ChannelPageLinks', 'ChannelVideo'],
  keepUnusedDataFor: CHANNEL_KEEP_SECONDS,
  endpoints: (build) => {
    /** Follow and unfollow: once the platform agrees, the cached relation follows suit. */
    const followMutation = (method: 'POST' | 'DELETE', isFollowing: boolean) =>
      build.mutation<unknown, string>({
        query: (slug) => ({ url: apiPath`api/v2/channels/${slug}/follow`, method }),
        async onQueryStarted(slug, { dispatch, queryFulfilled }) {
          try {
            await queryFulfilled;
          } catch {
            return; // the caller gets the failure; nothing changes
          }
          dispatch(
            channelApi.util.updateQueryData('getChannelMe', slug, (me) => {
              me.is_following = isFollowing;
            }),
          );
          haptics.notifySuccess();
          dispatch(followingApi.util.invalidateTags(['FollowedLivestreamsList']));
        },
      });

    return {
      getChannel: build.query<Channel, string>({
        query: (slug) => apiPath`api/v2/channels/${slug}`,
        providesTags: (channel) => (channel ? [{ type: 'Channel', id: channel.id }] : []),
        keepUnusedDataFor: GET_CHANNEL_KEEP_SECONDS,
      }),
      getChannelMe: build.query<ChannelMe, string>({
        query: (slug) => apiPath`api/v2/channels/${slug}/me`,
        providesTags: (_me, _error, slug) => [{ type: 'ChannelMe', id: slug }],
        keepUnusedDataFor: GET_CHANNEL_ME_KEEP_SECONDS,
      }),
      getChannelEmotes: build.query<EmoteSet[], string>({
        query: (slug) => apiPath`emotes/${slug}`,
        providesTags: (_sets, _error, slug) => [{ type: 'ChannelEmotes', id: slug }],
      }),
      getChannelLeaderboards: build.query<ChannelLeaderboards, string>({
        query: (slug) => apiPath`api/v2/channels/${slug}/leaderboards`,
      }),
      getChannelPage: build.query<ChannelProfile, string>({
        query: (slug) => apiPath`api/v1/channels/${slug}`,
        providesTags: (profile) => (profile ? [{ type: 'ChannelPage', id: profile.id }] : []),
      }),
      getChannelPageLinks: build.query<ChannelLink[], string>({
        query: (slug) => apiPath`api/v1/channels/${slug}/links`,
        providesTags: ['ChannelPageLinks'],
      }),
      getChannelVideo: build.query<ChannelVideo, string>({
        query: (uuid) => apiPath`api/v1/video/${uuid}`,
        providesTags: (video) => (video ? [{ type: 'ChannelVideo', id: video.id }] : []),
      }),
      followChannel: followMutation('POST', true),
      unfollowChannel: followMutation('DELETE', false),
      sendMessage: build.mutation<unknown, SendMessageArgs>({
        // The sent message comes back through the chat feed like anyone's; no cache changes.
        query: (message) => ({ url: 'api/v1/chat-messages', method: 'POST', body: message }),
      }),
      reportChannel: build.mutation<unknown, { slug: string; reason: ReportReason }>({
        query: ({ slug, reason }) => ({
          url: apiPath`api/v2/channels/${slug}/report`,
          method: 'POST',
          body: { reason },
        }),
      }),
    };
  },
});

export const {
  useGetChannelQuery,
  useGetChannelMeQuery,
  useGetChannelEmotesQuery,
  useGetChannelLeaderboardsQuery,
  useGetChannelPageQuery,
  useGetChannelPageLinksQuery,
  useGetChannelVideoQuery,
  useFollowChannelMutation,
  useUnfollowChannelMutation,
  useSendMessageMutation,
  useReportChannelMutation,
} = channelApi;
