// The platform's JSON records, built from the world's entities. In "sparse" record mode every
// field that may be absent is left out, nullable ones are null, texts that may be empty are
// empty, and unexpected extra fields are added to every record: what a client must survive.

import { fileUrls } from '../files/fileUrls';
import type { World } from '../world/World';
import type {
  ChannelEntity,
  ClipEntity,
  LivestreamEntity,
  MainCategoryEntity,
  PanelEntity,
  RecordingEntity,
  SubcategoryEntity,
  UserEntity,
} from '../world/worldTypes';

export type RecordMode = 'full' | 'sparse';
export const RECORD_MODES: readonly RecordMode[] = ['full', 'sparse'];

export interface RecordView {
  world: World;
  mode: RecordMode;
  /** The signed-in viewer, for per-account fields (`liked`, `followed`). */
  viewer?: UserEntity;
}

/** Fields no client asked for, added in sparse mode. */
export const UNEXPECTED_FIELDS = {
  sandbox_unexpected_text: 'not part of the record',
  sandbox_unexpected_number: 42,
  sandbox_unexpected_record: { nested: [1, null, 'x'], flag: false },
};

const finish = <T extends object>(view: RecordView, record: T): T =>
  view.mode === 'sparse' ? { ...record, ...UNEXPECTED_FIELDS } : record;
/** A field that may be absent (JSON leaves undefined out). */
const optional = <T>(view: RecordView, value: T | undefined): T | undefined =>
  view.mode === 'sparse' ? undefined : value;
const nullable = <T>(view: RecordView, value: T | null): T | null => (view.mode === 'sparse' ? null : value);
const emptyable = (view: RecordView, value: string): string => (view.mode === 'sparse' ? '' : value);

/** UTC "YYYY-MM-DD HH:MM:SS", the form of a live broadcast's start. */
export const formatUtcTimestamp = (date: Date) => date.toISOString().slice(0, 19).replace('T', ' ');

export function categoryRecord(view: RecordView, category: MainCategoryEntity) {
  return finish(view, { id: category.id, name: category.name, slug: category.slug });
}

function subcategoryBanner(view: RecordView, subcategory: SubcategoryEntity) {
  const banner = fileUrls.categoryBanner(view.world.filesOrigin, subcategory.slug);
  return finish(view, {
    src: optional(view, banner.src),
    url: banner.url,
    srcset: optional(view, banner.srcset),
  });
}

export function subcategoryRecord(view: RecordView, subcategory: SubcategoryEntity, withFollowed = false) {
  const category = view.world.category(subcategory.categoryId)!;
  return finish(view, {
    id: subcategory.id,
    category_id: subcategory.categoryId,
    name: subcategory.name,
    slug: subcategory.slug,
    tags: [...subcategory.tags],
    banner: subcategoryBanner(view, subcategory),
    viewers: optional(view, view.world.subcategoryViewers(subcategory.id)),
    category: categoryRecord(view, category),
    ...(withFollowed ? { followed: view.viewer?.followedSubcategories.has(subcategory.id) ?? false } : {}),
  });
}

function livestreamCategory(view: RecordView, subcategoryId: number) {
  const subcategory = view.world.subcategory(subcategoryId)!;
  return finish(view, {
    id: subcategory.id,
    category_id: subcategory.categoryId,
    name: subcategory.name,
    slug: subcategory.slug,
    tags: [...subcategory.tags],
  });
}

function livestreamCore(view: RecordView, livestream: LivestreamEntity, channel: ChannelEntity) {
  const origin = view.world.filesOrigin;
  return {
    id: livestream.id,
    session_title: livestream.sessionTitle,
    viewer_count: livestream.viewerCount,
    is_mature: livestream.isMature,
    created_at: formatUtcTimestamp(livestream.createdAt),
    language: livestream.language,
    categories: livestream.subcategoryIds.map((id) => livestreamCategory(view, id)),
    thumbnail: livestream.hasThumbnail
      ? optional(view, finish(view, fileUrls.thumbnail(origin, channel.slug)))
      : undefined,
  };
}

/** A live broadcast as listed (with its channel). */
export function livestreamRecord(view: RecordView, channel: ChannelEntity) {
  const owner = view.world.owner(channel);
  const origin = view.world.filesOrigin;
  return finish(view, {
    ...livestreamCore(view, channel.livestream!, channel),
    channel: finish(view, {
      id: channel.id,
      slug: channel.slug,
      playback_url: fileUrls.livePlayback(origin, channel.slug),
      user: finish(view, { username: owner.username, profilepic: fileUrls.avatar(origin, channel.slug) }),
    }),
  });
}

export function channelRecord(view: RecordView, channel: ChannelEntity) {
  const owner = view.world.owner(channel);
  const origin = view.world.filesOrigin;
  const live = channel.livestream;
  return finish(view, {
    id: channel.id,
    slug: channel.slug,
    playback_url: live ? optional(view, fileUrls.livePlayback(origin, channel.slug)) : undefined,
    livestream: nullable(view, live ? finish(view, livestreamCore(view, live, channel)) : null),
    chatroom: finish(view, { id: channel.chatroomId, slow_mode: optional(view, channel.slowMode) }),
    subscriber_badges: optional(
      view,
      channel.subscriberBadges.map((badge) =>
        finish(view, {
          id: badge.id,
          channel_id: channel.id,
          months: badge.months,
          badge_image: finish(view, {
            src: badge.hasImage ? fileUrls.subscriberBadge(origin, channel.slug, badge.months) : '',
          }),
        }),
      ),
    ),
    subscription_enabled: channel.subscriptionEnabled,
    verified: channel.verified,
    user: finish(view, {
      id: owner.id,
      username: owner.username,
      profile_pic: fileUrls.avatar(origin, channel.slug),
    }),
  });
}

export function channelMeRecord(view: RecordView, channel: ChannelEntity, viewer: UserEntity) {
  return finish(view, { is_following: viewer.followedChannels.has(channel.id) });
}

function videoRecord(view: RecordView, recording: RecordingEntity) {
  const origin = view.world.filesOrigin;
  return finish(view, {
    id: recording.id,
    session_title: recording.sessionTitle,
    thumbnail: nullable(
      view,
      recording.hasThumbnail
        ? finish(view, { src: fileUrls.recordingThumbnail(origin, recording.uuid) })
        : null,
    ),
    duration: recording.durationMs,
    viewer_count: recording.viewerCount,
    created_at: recording.createdAt.toISOString(),
    categories: recording.subcategoryIds.map((id) => {
      const subcategory = view.world.subcategory(id)!;
      const banner = fileUrls.categoryBanner(origin, subcategory.slug);
      return finish(view, {
        id: subcategory.id,
        name: subcategory.name,
        slug: subcategory.slug,
        banner: finish(view, { url: banner.url, src: banner.src }),
      });
    }),
    video: finish(view, { id: recording.id, uuid: recording.uuid }),
  });
}

export function channelProfileRecord(view: RecordView, channel: ChannelEntity) {
  const owner = view.world.owner(channel);
  const origin = view.world.filesOrigin;
  const recentIds = [
    ...(channel.livestream ? channel.livestream.subcategoryIds : []),
    ...channel.recordings.flatMap((r) => r.subcategoryIds),
  ];
  return finish(view, {
    id: channel.id,
    slug: channel.slug,
    verified: channel.verified,
    followersCount: view.world.followersCount(channel),
    banner_image: nullable(
      view,
      channel.hasBanner ? finish(view, { url: fileUrls.banner(origin, channel.slug) }) : null,
    ),
    user: finish(view, {
      id: owner.id,
      username: owner.username,
      profile_pic: emptyable(view, owner.hasProfilePic ? fileUrls.avatar(origin, channel.slug) : ''),
      bio: owner.bio,
      twitter: emptyable(view, channel.socials.twitter),
      instagram: emptyable(view, channel.socials.instagram),
      youtube: emptyable(view, channel.socials.youtube),
      tiktok: emptyable(view, channel.socials.tiktok),
    }),
    previous_livestreams: channel.recordings.map((r) => videoRecord(view, r)),
    recent_categories: [...new Set(recentIds)].map((id) =>
      subcategoryRecord(view, view.world.subcategory(id)!),
    ),
  });
}

export function channelLinkRecord(view: RecordView, channel: ChannelEntity, panel: PanelEntity) {
  return finish(view, {
    id: panel.id,
    channel_id: channel.id,
    title: panel.title,
    description: panel.description,
    image: nullable(
      view,
      panel.imageKey ? finish(view, { url: fileUrls.panel(view.world.filesOrigin, panel.imageKey) }) : null,
    ),
    link: panel.link === null ? undefined : optional(view, panel.link),
  });
}

export function leaderboardsRecord(view: RecordView, channel: ChannelEntity) {
  return finish(view, { gifts: channel.gifts.map((g) => finish(view, { ...g })) });
}

export function channelVideoRecord(view: RecordView, recording: RecordingEntity) {
  return finish(view, {
    id: recording.id,
    uuid: recording.uuid,
    source: fileUrls.recordingVideo(view.world.filesOrigin, recording.uuid),
  });
}

/** The channel's emote set (when it has emotes) followed by the platform-wide one, which has no `user`. */
export function emoteSetRecords(view: RecordView, channel: ChannelEntity) {
  const owner = view.world.owner(channel);
  const emote = (e: { id: number; name: string }, channelId: number | null) =>
    finish(view, { id: e.id, channel_id: channelId, name: e.name });
  const sets: object[] = [];
  if (channel.emotes.length > 0) {
    sets.push(
      finish(view, {
        id: channel.id,
        slug: channel.slug,
        user: finish(view, { id: owner.id, username: owner.username }),
        emotes: channel.emotes.map((e) => emote(e, channel.id)),
      }),
    );
  }
  sets.push(
    finish(view, { id: 0, slug: 'global', emotes: view.world.globalEmotes.map((e) => emote(e, null)) }),
  );
  return sets;
}

export function userProfileRecord(view: RecordView, user: UserEntity) {
  const channel = view.world.channel(user.channelId)!;
  return finish(view, {
    id: user.id,
    username: user.username,
    email: user.email,
    agreed_to_terms: user.agreedToTerms,
    profilepic: emptyable(
      view,
      user.hasProfilePic ? fileUrls.avatar(view.world.filesOrigin, channel.slug) : '',
    ),
    bio: user.bio,
    birthdate: nullable(view, user.birthdate),
    streamer_channel: finish(view, { id: channel.id, slug: channel.slug }),
  });
}

export function clipRecord(view: RecordView, clip: ClipEntity) {
  const origin = view.world.filesOrigin;
  const channel = view.world.channel(clip.channelId)!;
  const subcategory = view.world.subcategory(clip.subcategoryId)!;
  return finish(view, {
    id: clip.id,
    title: clip.title,
    thumbnail_url: fileUrls.clipThumbnail(origin, clip.id),
    video_url: fileUrls.clipVideo(origin, clip.id),
    duration: clip.durationS,
    created_at: clip.createdAt.toISOString(),
    view_count: clip.viewCount,
    likes_count: view.world.likesCount(clip),
    liked: view.viewer ? clip.likedBy.has(view.viewer.id) : false,
    channel: finish(view, {
      id: channel.id,
      slug: channel.slug,
      username: view.world.owner(channel).username,
    }),
    creator: finish(view, { username: clip.creatorUsername }),
    category: finish(view, {
      id: subcategory.id,
      name: subcategory.name,
      slug: subcategory.slug,
      banner: fileUrls.categoryBanner(origin, subcategory.slug).url,
    }),
  });
}
