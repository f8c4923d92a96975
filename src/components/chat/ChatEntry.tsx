import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChatBadges } from './ChatBadges';
import { formatTimeOfDay, LINE_HEIGHT_FACTOR, REPLY_SIZE_STEP } from './chatEntryLayout';
import { MessageParser } from './MessageParser';

export interface ChatEntryProps {
  id: string | number;
  badges: string[];
  fontSize: number;
  message: string;
  username: string;
  usernameColor: string;
  isShowingTimestamps: boolean;
  replyTo?: string;
  replyToMessage?: string;
  handleChannelOptions: (username: string) => void;
}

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
    <View style={styles.row} testID={`chat-message-${id}`}>
      {replyTo && replyToMessage ? (
        <View style={styles.reply}>
          <Ionicons name="arrow-undo" size={replySize} color="#A6B1BB" style={styles.replyIcon} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.replyText, { fontSize: replySize }]}>
            {`Replying to ${replyTo}: ${replyToMessage}`}
          </Text>
        </View>
      ) : null}
      <Text style={[styles.line, { fontSize, lineHeight: fontSize * LINE_HEIGHT_FACTOR }]}>
        {isShowingTimestamps ? <Text style={styles.time}>{`${formatTimeOfDay(new Date())} `}</Text> : null}
        <ChatBadges badges={badges} fontSize={fontSize} />
        <Text
          style={[styles.username, { color: usernameColor }]}
          onPress={() => handleChannelOptions(username)}
          accessibilityRole="button"
          accessibilityLabel={`Options for ${username}`}
        >
          {`${username}: `}
        </Text>
        <MessageParser message={message} id={id} />
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12 },
  reply: { flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  replyIcon: { marginRight: 4 },
  replyText: { flex: 1, color: '#A6B1BB' },
  line: { color: '#F4F9FD' },
  time: { color: '#A6B1BB' },
  username: { fontWeight: 'bold' },
});
