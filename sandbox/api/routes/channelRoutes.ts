import { randomUUID } from 'node:crypto';

import { ApiError, notFound } from '../ApiError';
import type { Handler, RequestContext } from '../apiTypes';
import { asRecord, Fields } from '../fields';
import {
  channelLinkRecord,
  channelMeRecord,
  channelProfileRecord,
  channelRecord,
  channelVideoRecord,
  emoteSetRecords,
  leaderboardsRecord,
} from '../records';
import type { Router } from '../Router';
import type { ChannelEntity, ChatMessageEntry } from '../../world/worldTypes';

/** The reasons a channel can be reported for, exactly as the app sends them. */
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

export const CHAT_MESSAGE_MAX_LENGTH = 500;
export const CHAT_MESSAGE_EVENT = 'App\\Events\\ChatMessageEvent';
export const chatroomChannel = (chatroomId: number) => `chatrooms.${chatroomId}.v2`;

export function findChannel(ctx: RequestContext, slug = ctx.params.slug): ChannelEntity {
  const channel = ctx.services.world.channelBySlug(slug);
  // An account that has not chosen a user name yet has no public channel.
  if (!channel || ctx.services.world.owner(channel).username === '') throw notFound('The channel');
  return channel;
}

const follow =
  (following: boolean): Handler =>
  (ctx) => {
    const user = ctx.requireViewer();
    const channel = findChannel(ctx);
    ctx.services.world.setFollowing(user, channel, following);
    return channelMeRecord(ctx.view(), channel, user);
  };

const report: Handler = (ctx) => {
  const user = ctx.requireViewer();
  const channel = findChannel(ctx);
  const fields = new Fields(asRecord(ctx.body));
  const reason = fields.string('reason', { max: 64 });
  if (reason !== undefined && !(REPORT_REASONS as readonly string[]).includes(reason)) {
    fields.fail('reason', 'The selected reason is invalid.');
  }
  fields.done();
  const entry = ctx.services.world.addReport(user, channel, reason!);
  ctx.services.log(
    `report #${entry.id}: ${channel.slug} for ${entry.reason} by ${user.username || user.email}`,
  );
  return { message: 'Thank you. The report has been received.' };
};

const sendChatMessage: Handler = async (ctx) => {
  const user = ctx.requireViewer();
  const { world, seams } = ctx.services;
  if (!user.username || !user.agreedToTerms) {
    throw new ApiError(403, 'Finish setting up your account before chatting.');
  }
  const fields = new Fields(asRecord(ctx.body));
  const chatroomId = fields.integer('chatroom_id');
  const raw = fields.string('message');
  const content = raw?.trim();
  if (raw !== undefined && content === '') fields.fail('message', 'The message field is required.');
  if (content !== undefined && [...content].length > CHAT_MESSAGE_MAX_LENGTH) {
    fields.fail(
      'message',
      `The message field must not be greater than ${CHAT_MESSAGE_MAX_LENGTH} characters.`,
    );
  }
  const channel = chatroomId === undefined ? undefined : world.channelByChatroom(chatroomId);
  if (chatroomId !== undefined && !channel)
    fields.fail('chatroom_id', 'The selected chatroom id is invalid.');
  fields.done();
  if (!seams.publisher) throw new ApiError(503, 'The chat service is not available.');
  const ownChannel = world.channel(user.channelId);
  const message: ChatMessageEntry = {
    id: randomUUID(),
    chatroom_id: channel!.chatroomId,
    content: content!,
    type: 'message',
    created_at: world.now().toISOString(),
    sender: {
      id: user.id,
      username: user.username,
      slug: ownChannel?.slug ?? user.username.toLowerCase(),
      identity: world.chatIdentity(user, channel!),
    },
  };
  try {
    await seams.publisher.publish(chatroomChannel(channel!.chatroomId), CHAT_MESSAGE_EVENT, message);
  } catch (error) {
    ctx.services.log(`chat publish failed: ${(error as Error).message}`);
    throw new ApiError(502, 'The message could not be delivered to the chat room.');
  }
  world.recordChatMessage(message);
  return message;
};

export function addChannelRoutes(router: Router<Handler>): void {
  router
    .add('GET', 'api/v2/channels/:slug', (ctx) => channelRecord(ctx.view(), findChannel(ctx)))
    .add('GET', 'api/v2/channels/:slug/me', (ctx) => {
      const user = ctx.requireViewer();
      return channelMeRecord(ctx.view(), findChannel(ctx), user);
    })
    .add('GET', 'emotes/:slug', (ctx) => emoteSetRecords(ctx.view(), findChannel(ctx)))
    .add('GET', 'api/v2/channels/:slug/leaderboards', (ctx) =>
      leaderboardsRecord(ctx.view(), findChannel(ctx)),
    )
    .add('GET', 'api/v1/channels/:slug', (ctx) => channelProfileRecord(ctx.view(), findChannel(ctx)))
    .add('GET', 'api/v1/channels/:slug/links', (ctx) => {
      const channel = findChannel(ctx);
      return channel.panels.map((panel) => channelLinkRecord(ctx.view(), channel, panel));
    })
    .add('GET', 'api/v1/video/:uuid', (ctx) => {
      const found = ctx.services.world.recording(ctx.params.uuid);
      if (!found) throw notFound('The video');
      return channelVideoRecord(ctx.view(), found.recording);
    })
    .add('POST', 'api/v2/channels/:slug/follow', follow(true))
    .add('DELETE', 'api/v2/channels/:slug/follow', follow(false))
    .add('POST', 'api/v2/channels/:slug/report', report)
    .add('POST', 'api/v1/chat-messages', sendChatMessage);
}
