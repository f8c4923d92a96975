// Type of the folder for the type checker; the bundler loads index.native.tsx or index.web.tsx.
import type { ChatLineParts } from './types';

export type {
  ChatBadgesProps,
  ChatEmoteProps,
  ChatEntryProps,
  ChatListCellProps,
  ChatListFrameProps,
  InlineImageProps,
  MessageParserProps,
} from './types';
export declare const ChatEntry: ChatLineParts['ChatEntry'];
export declare const ChatBadges: ChatLineParts['ChatBadges'];
export declare const MessageParser: ChatLineParts['MessageParser'];
export declare const ChatEmote: ChatLineParts['ChatEmote'];
export declare const InlineImage: ChatLineParts['InlineImage'];
export declare const ChatListCell: ChatLineParts['ChatListCell'];
export declare const ChatListFrame: ChatLineParts['ChatListFrame'];
