import { memo } from 'react';

import { fileUrl } from '@/config';

import { InlineImage } from './InlineImage';

/** Points of an emote inside a chat line, and the space on either side of it. */
export const CHAT_EMOTE_SIZE = 20;
const EMOTE_SPACE = 2;

/** Address of an emote's picture on the file host. */
export const emoteImageUrl = (id: number | string) => fileUrl(`emotes/${id}/fullsize`);

/** One emote picture, set inline in a chat line. */
export const ChatEmote = memo(function ChatEmote({ id }: { id: number | string }) {
  return (
    <InlineImage
      source={{ uri: emoteImageUrl(id) }}
      size={CHAT_EMOTE_SIZE}
      marginLeft={EMOTE_SPACE}
      marginRight={EMOTE_SPACE}
      accessibilityLabel="emote"
      testID={`chat-emote-${id}`}
    />
  );
});
