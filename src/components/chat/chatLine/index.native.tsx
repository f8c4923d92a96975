// Loaded by iOS and Android: a chat line as the toolkit's nested texts, so the name, the links,
// the badges and the emotes flow and wrap as one paragraph, drawn by the platform's text view.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { badgeSource } from '@/components/chat/badgeSource';
import {
  BADGE_GAP,
  CHAT_BADGE_SIZE,
  CHAT_EMOTE_SIZE,
  EMOTE_SPACE,
  formatTimeOfDay,
  LINE_HEIGHT_FACTOR,
  REPLY_SIZE_STEP,
} from '@/components/chat/chatEntryLayout';
import {
  boundBadges,
  boundMessage,
  boundName,
  CHAT_ROW_BOUNDS,
  replyLineText,
} from '@/components/chat/chatRowBounds';
import { emoteImageUrl } from '@/components/chat/emoteImageUrl';
import { openChatLink } from '@/components/chat/openChatLink';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import type {
  ChatBadgesProps,
  ChatEmoteProps,
  ChatEntryProps,
  ChatLineParts,
  ChatListFrameProps,
  InlineImageProps,
  MessageParserProps,
} from './types';

const MUTED_COLOR = colors.mutedText;

/** A small picture set in a line of chat text (badges, emotes), drawn by the platform's image view. */
export function InlineImage({ source, size, marginLeft = 0, marginRight = 0, ...rest }: InlineImageProps) {
  return <Image source={source} style={{ width: size, height: size, marginLeft, marginRight }} {...rest} />;
}

/** One emote picture, set inline in a chat line. */
export const ChatEmote = memo(function ChatEmote({ id }: ChatEmoteProps) {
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

/** The badge pictures of a chat line, in the order of its badge list. */
export const ChatBadges = memo(function ChatBadges({ badges, fontSize }: ChatBadgesProps) {
  if (badges.length === 0) return null;
  return (
    <View style={[styles.badges, { height: fontSize }]}>
      {boundBadges(badges).map((badge, index) => {
        const source = badgeSource(badge);
        return source ? (
          <InlineImage
            key={index}
            source={source}
            size={CHAT_BADGE_SIZE}
            marginRight={BADGE_GAP}
            accessibilityLabel={`badge ${badge}`}
          />
        ) : (
          <View key={index} style={styles.emptyBadge} />
        );
      })}
    </View>
  );
});

/**
 * A chat message's text with emote pictures and pressable links, within a row's bounds; meant to
 * sit inside the row's text. The message is parsed once per row, not on every redraw.
 */
export const MessageParser = memo(function MessageParser({ message, id }: MessageParserProps) {
  const parts = useMemo(() => boundMessage(message), [message]);
  return (
    <Fragment key={id}>
      {parts.map((part, index) => {
        if (part.kind === 'emote') return <ChatEmote key={index} id={part.id} />;
        if (part.kind === 'link')
          return (
            <Text
              key={index}
              style={styles.link}
              onPress={() => openChatLink(part.url)}
              accessibilityRole="link"
              accessibilityLabel={part.url}
            >
              {part.url}
            </Text>
          );
        return part.text;
      })}
    </Fragment>
  );
});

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
  const name = boundName(username);
  return (
    <View style={styles.row} testID={`chat-message-${id}`}>
      {replyTo && replyToMessage ? (
        <View style={styles.reply}>
          <Ionicons name="arrow-undo" size={replySize} color={MUTED_COLOR} style={styles.replyIcon} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.replyText, { fontSize: replySize }]}>
            {replyLineText(replyTo, replyToMessage)}
          </Text>
        </View>
      ) : null}
      <Text
        numberOfLines={CHAT_ROW_BOUNDS.lines}
        ellipsizeMode="tail"
        style={[styles.line, { fontSize, lineHeight: fontSize * LINE_HEIGHT_FACTOR }]}
      >
        {isShowingTimestamps ? <Text style={styles.time}>{`${formatTimeOfDay(new Date())} `}</Text> : null}
        <ChatBadges badges={badges} fontSize={fontSize} />
        <Text
          style={[styles.username, { color: usernameColor }]}
          onPress={() => handleChannelOptions(username)}
          accessibilityRole="button"
          accessibilityLabel={`Options for ${name}`}
        >
          {`${name}: `}
        </Text>
        <MessageParser message={message} id={id} />
      </Text>
    </View>
  );
});

/** The list's own cells suit the platform's views. */
export const ChatListCell = undefined;

/** The phones move no keyboard focus through the chat's rows: nothing to report. */
export const ChatListFrame = ({ children }: ChatListFrameProps) => children;

({
  ChatEntry,
  ChatBadges,
  MessageParser,
  ChatEmote,
  InlineImage,
  ChatListCell,
  ChatListFrame,
}) satisfies ChatLineParts;

const styles = StyleSheet.create({
  // Marks stacked on a letter reach out of the line: each row keeps them in its own box.
  row: { paddingHorizontal: 12, overflow: 'hidden' },
  reply: { flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  replyIcon: { marginRight: 4 },
  replyText: { flex: 1, color: MUTED_COLOR },
  line: { color: colors.text },
  time: { color: MUTED_COLOR },
  username: { fontWeight: 'bold' },
  // Centred on the line where inline views can be; elsewhere they sit on the baseline.
  badges: { flexDirection: 'row', alignItems: 'center', verticalAlign: 'middle' },
  emptyBadge: { width: CHAT_BADGE_SIZE, height: CHAT_BADGE_SIZE, marginRight: BADGE_GAP },
  link: { textDecorationLine: 'underline' },
});
