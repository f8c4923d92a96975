import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';

import { ChatEntry } from '@/components/chat/chatLine';
import type { ChatFeedEntry } from '@/realtime/chatTypes';

import { LINE_HEIGHT_FACTOR } from './chatEntryLayout';
import { ChatHostEvent } from './ChatHostEvent';
import { ChatSubgiftEvent } from './ChatSubgiftEvent';
import { ChatSubscribeEvent } from './ChatSubscribeEvent';

interface ChatRowProps {
  entry: ChatFeedEntry;
  fontSize: number;
  isShowingTimestamps: boolean;
  handleChannelOptions: (username: string) => void;
  /**
   * The row starts out of sight (above the rows that fill the list): it is drawn a moment
   * later, and not at all if newer rows push it out before then, as they do within a frame or
   * two in a busy room. Read only when the row is created.
   */
  outOfSight?: boolean;
}

/** How long a row that starts out of sight waits before it is drawn. */
export const OUT_OF_SIGHT_DRAW_DELAY_MS = 250;

const sameRow = (before: ChatRowProps, after: ChatRowProps) =>
  before.entry === after.entry &&
  before.fontSize === after.fontSize &&
  before.isShowingTimestamps === after.isShowingTimestamps &&
  before.handleChannelOptions === after.handleChannelOptions;

/** The row of one feed entry; an entry of an unknown kind or without its payload is an empty row. */
export const ChatRow = memo(function ChatRow({ outOfSight = false, ...props }: ChatRowProps) {
  // Fixed when the row is created: a drawn row that moves out of sight stays as it is. A row in
  // sight has no timer to set up, which a busy chat does for a screenful of rows every frame.
  const [startsOutOfSight] = useState(outOfSight);
  return startsOutOfSight ? <DeferredRow {...props} /> : <FeedRow {...props} />;
}, sameRow);

/** A row that starts out of sight: a line's height of space, and the row itself a moment later. */
function DeferredRow(props: ChatRowProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const timer = setTimeout(() => setDrawn(true), OUT_OF_SIGHT_DRAW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [drawn]);
  if (!drawn) return <View style={{ minHeight: props.fontSize * LINE_HEIGHT_FACTOR }} />;
  return <FeedRow {...props} />;
}

function FeedRow({ entry, fontSize, isShowingTimestamps, handleChannelOptions }: ChatRowProps) {
  switch (entry.type) {
    case 'message': {
      const { message } = entry;
      if (!message) break;
      const isReply = message.type === 'reply';
      return (
        <ChatEntry
          id={message.id}
          badges={message.badges}
          message={message.message}
          username={message.username}
          usernameColor={message.color}
          fontSize={fontSize}
          isShowingTimestamps={isShowingTimestamps}
          handleChannelOptions={handleChannelOptions}
          replyTo={isReply ? message.metadata?.original_sender?.username : undefined}
          replyToMessage={isReply ? message.metadata?.original_message?.content : undefined}
        />
      );
    }
    case 'host':
      if (entry.host) return <ChatHostEvent {...entry.host} />;
      break;
    case 'gifted_subscription':
      if (entry.gifted_subscription) return <ChatSubgiftEvent {...entry.gifted_subscription} />;
      break;
    case 'subscription':
      if (entry.subscription) return <ChatSubscribeEvent {...entry.subscription} />;
      break;
  }
  return <View />;
}
