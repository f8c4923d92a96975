import type { ComponentType, FunctionComponent, ReactNode } from 'react';
import type { CellRendererProps, ImageSourcePropType } from 'react-native';

/** A small picture set in a line of chat text (badges, emotes). */
export interface InlineImageProps {
  source: ImageSourcePropType;
  /** Width and height, in points. */
  size: number;
  /** Space on the left and on the right, in points. */
  marginLeft?: number;
  marginRight?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** One emote picture of the file host, by the emote's id. */
export interface ChatEmoteProps {
  id: number | string;
}

/** The badge list of a chat line: badge keys or the addresses of a channel's own pictures. */
export interface ChatBadgesProps {
  badges: string[];
  fontSize: number;
}

/** A chat message's text, drawn with its emote pictures and pressable links. */
export interface MessageParserProps {
  message: string;
  id: string | number;
}

/** One chat message row. */
export interface ChatEntryProps {
  id: string | number;
  badges: string[];
  fontSize: number;
  message: string;
  username: string;
  usernameColor: string;
  isShowingTimestamps: boolean;
  /** Name and text of the message replied to; the reply line shows only with both. */
  replyTo?: string;
  replyToMessage?: string;
  /** A press on the sender's name, with that name. */
  handleChannelOptions: (username: string) => void;
}

/**
 * What the chat list hands the element around each of its rows. The list is told its rows'
 * sizes, so it never asks a cell for its layout.
 */
export type ChatListCellProps = Pick<CellRendererProps<unknown>, 'children' | 'onFocusCapture'>;

/** Around the chat list and what sits over it. */
export interface ChatListFrameProps {
  children: ReactNode;
  /**
   * Keyboard focus came into the list (true) or left it (false): a reader moving through the
   * rows by keyboard. Pointer presses and platforms without a keyboard focus never report.
   */
  onKeyboardFocusChange: (inside: boolean) => void;
}

/** The parts a chat line is drawn with, the same on every platform to the viewer. */
export interface ChatLineParts {
  /** The element around each row of the (inverted) chat list; none: the list's own. */
  ChatListCell: FunctionComponent<ChatListCellProps> | undefined;
  ChatListFrame: ComponentType<ChatListFrameProps>;
  ChatEntry: ComponentType<ChatEntryProps>;
  ChatBadges: ComponentType<ChatBadgesProps>;
  MessageParser: ComponentType<MessageParserProps>;
  ChatEmote: ComponentType<ChatEmoteProps>;
  InlineImage: ComponentType<InlineImageProps>;
}
