// Loaded by the web build: one chat message as a few plain elements (see chatRowClass). A busy
// chat creates a full screen of these every frame; the toolkit's views and texts cost several
// times as much to create as the elements they end up as.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ChatBadges } from './ChatBadges';
import type { ChatEntryProps } from './ChatEntry';
import { formatTimeOfDay, LINE_HEIGHT_FACTOR, REPLY_SIZE_STEP } from './chatEntryLayout';
import { chatRowClass } from './chatRowClass';
import { MessageParser } from './MessageParser';

const REPLY_ICON_COLOR = '#A6B1BB';

/** One chat message: an optional reply line, then time, badges, the pressable name and the text. */
export const ChatEntry = memo(function ChatEntry({
  id,
  badges,
  fontSize,
  message,
  username,
  usernameColor,
  isShowingTimestamps,
  replyTo,
  replyToMessage,
  handleChannelOptions,
}: ChatEntryProps) {
  const replySize = fontSize - REPLY_SIZE_STEP;
  return (
    <div className={chatRowClass.row} data-testid={`chat-message-${id}`}>
      {replyTo && replyToMessage ? (
        <div className={chatRowClass.reply}>
          <Ionicons name="arrow-undo" size={replySize} color={REPLY_ICON_COLOR} style={styles.replyIcon} />
          <div className={chatRowClass.replyText} style={{ fontSize: replySize }}>
            {`Replying to ${replyTo}: ${replyToMessage}`}
          </div>
        </div>
      ) : null}
      <div
        className={chatRowClass.line}
        dir="auto"
        style={{ fontSize, lineHeight: `${fontSize * LINE_HEIGHT_FACTOR}px` }}
      >
        {isShowingTimestamps ? (
          <span className={chatRowClass.time}>{`${formatTimeOfDay(new Date())} `}</span>
        ) : null}
        <ChatBadges badges={badges} fontSize={fontSize} />
        <button
          type="button"
          className={chatRowClass.name}
          style={{ color: usernameColor }}
          aria-label={`Options for ${username}`}
          onClick={() => handleChannelOptions(username)}
        >
          {`${username}: `}
        </button>
        <MessageParser message={message} id={id} />
      </div>
    </div>
  );
});

const styles = StyleSheet.create({
  replyIcon: { marginRight: 4 },
});
