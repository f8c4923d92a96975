// Loaded by the web build: a chat line as a few plain elements styled by class (chatLineClass).
// A busy chat creates a full screen of rows every frame; the toolkit's views and texts cost
// several times as much to create as the elements they end up as, and its image view measures
// its own layout after every mount, which makes the page lay itself out again per picture.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';
import { type FocusEvent, type FocusEventHandler, Fragment, memo, type MouseEvent, useMemo } from 'react';
import { type ImageSourcePropType, StyleSheet } from 'react-native';

import { badgeSource } from '@/components/chat/badgeSource';
import {
  BADGE_GAP,
  CHAT_BADGE_SIZE,
  CHAT_EMOTE_SIZE,
  EMOTE_SPACE,
  formatTimeOfDay,
  REPLY_SIZE_STEP,
} from '@/components/chat/chatEntryLayout';
import { boundBadges, boundMessage, boundName, replyLineText } from '@/components/chat/chatRowBounds';
import { emoteImageUrl } from '@/components/chat/emoteImageUrl';
import { isOpenableChatLink, openChatLink } from '@/components/chat/openChatLink';
import { colors } from '@/theme/colors';

import { chatLineClass, imageClass, sizeClasses } from './chatLineClass';
import type {
  ChatBadgesProps,
  ChatEmoteProps,
  ChatEntryProps,
  ChatLineParts,
  ChatListCellProps,
  ChatListFrameProps,
  InlineImageProps,
  MessageParserProps,
} from './types';

const MUTED_COLOR = colors.mutedText;

/** Addresses of the bundled pictures, looked up once each. */
const bundled = new Map<number, string>();

function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    let address = bundled.get(source);
    if (address === undefined) {
      address = Asset.fromModule(source).uri;
      bundled.set(source, address);
    }
    return address;
  }
  return Array.isArray(source) ? source[0]?.uri : source.uri;
}

/**
 * A small picture set in a line of chat text (badges, emotes): a plain image, in the line by
 * itself, sized by class.
 */
export function InlineImage({
  source,
  size,
  marginLeft = 0,
  marginRight = 0,
  accessibilityLabel,
  testID,
}: InlineImageProps) {
  return (
    <img
      className={`${chatLineClass.image} ${imageClass(size, marginLeft, marginRight)}`}
      src={addressOf(source)}
      alt={accessibilityLabel ?? ''}
      aria-label={accessibilityLabel}
      data-testid={testID}
    />
  );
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
    <span className={`${chatLineClass.badges} ${sizeClasses(fontSize).badges}`}>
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
          <span key={index} className={chatLineClass.emptyBadge} />
        );
      })}
    </span>
  );
});

/**
 * A link of a message: an anchor, so the browser treats it as one (keyboard, reading aids), but
 * a click opens it the app's way instead of taking this page away. The browser can follow an
 * anchor by itself (a middle click, its menu), so only an address the app would open becomes one.
 */
function ChatLink({ url }: { url: string }) {
  if (!isOpenableChatLink(url)) return url;
  return <ChatAnchor url={url} />;
}

function ChatAnchor({ url }: { url: string }) {
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    openChatLink(url);
  };
  return (
    <a
      className={chatLineClass.link}
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={url}
      onClick={handleClick}
    >
      {url}
    </a>
  );
}

/**
 * A chat message's text as plain text nodes with emote pictures and links, within a row's
 * bounds; meant to sit inside the row's line. The message is parsed once per row, not on every
 * redraw.
 */
export const MessageParser = memo(function MessageParser({ message, id }: MessageParserProps) {
  const parts = useMemo(() => boundMessage(message), [message]);
  return (
    <Fragment key={id}>
      {parts.map((part, index) => {
        if (part.kind === 'emote') return <ChatEmote key={index} id={part.id} />;
        if (part.kind === 'link') return <ChatLink key={index} url={part.url} />;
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
  const sized = sizeClasses(fontSize);
  const name = boundName(username);
  return (
    <div className={chatLineClass.row} data-testid={`chat-message-${id}`}>
      {replyTo && replyToMessage ? (
        <div className={chatLineClass.reply}>
          <Ionicons
            name="arrow-undo"
            size={fontSize - REPLY_SIZE_STEP}
            color={MUTED_COLOR}
            style={styles.replyIcon}
          />
          <div className={`${chatLineClass.replyText} ${sized.replyText}`}>
            {replyLineText(replyTo, replyToMessage)}
          </div>
        </div>
      ) : null}
      <div className={`${chatLineClass.line} ${sized.line}`} dir="auto">
        {isShowingTimestamps ? (
          <span className={chatLineClass.time}>{`${formatTimeOfDay(new Date())} `}</span>
        ) : null}
        <ChatBadges badges={badges} fontSize={fontSize} />
        <button
          type="button"
          className={chatLineClass.name}
          style={{ color: usernameColor }}
          aria-label={`Options for ${name}`}
          onClick={() => handleChannelOptions(username)}
        >
          {`${name}: `}
        </button>
        <MessageParser message={message} id={id} />
      </div>
    </div>
  );
});

/**
 * The element around each row of the inverted chat list: a plain one, turned upright again as
 * the list's own cells are. The list draws every cell again on each change of the feed, and its
 * own cell is a toolkit view whose props and styles are worked out again each time.
 */
export function ChatListCell({ children, onFocusCapture }: ChatListCellProps) {
  // On the web the list's handler takes the page's focus event, which is what a plain element gives.
  const handleFocus = onFocusCapture as FocusEventHandler<HTMLDivElement> | undefined;
  return (
    <div className={chatLineClass.cell} onFocusCapture={handleFocus}>
      {children}
    </div>
  );
}

/**
 * Around the chat list: a box of its own in the page's tree only, not in the layout. Focus that
 * the keyboard brought (the browser shows it) is a reader at work; a click on a name is not.
 */
export function ChatListFrame({ children, onKeyboardFocusChange }: ChatListFrameProps) {
  const handleFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target.matches(':focus-visible')) onKeyboardFocusChange(true);
  };
  const handleBlur = (event: FocusEvent<HTMLDivElement>) => {
    const to = event.relatedTarget;
    if (!(to instanceof Node && event.currentTarget.contains(to))) onKeyboardFocusChange(false);
  };
  return (
    <div className={chatLineClass.frame} onFocus={handleFocus} onBlur={handleBlur}>
      {children}
    </div>
  );
}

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
  replyIcon: { marginRight: 4 },
});
