import type { UnknownAction } from '@reduxjs/toolkit';

import type { Channel } from '@/api/records';
import type { RealtimeClient, RealtimeEvent } from '@/platform/realtimeClient/types';
import { batchActions } from '@/store/batchActions';
import { addEvent, addMessage, cleanChatMessages, MAX_CHAT_ENTRIES } from '@/store/chatMessagesSlice';

import { chatroomChannelName, toFeedEntry } from './chatEventHandlers';
import type { ChatFeedEntry } from './chatTypes';

/** What the feed needs of the store. */
interface FeedStore {
  dispatch(action: UnknownAction): unknown;
  getState(): {
    general: { currentChannel: Channel | null };
    chatMessages: { usernames: string[] };
  };
}

/** Runs work once before the next frame is drawn. */
export interface FrameScheduler {
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

/** Where frames are not drawn (tests in Node), a timer of about one frame stands in. */
const FALLBACK_FRAME_MS = 16;

const animationFrames: FrameScheduler =
  typeof requestAnimationFrame === 'function'
    ? {
        request: (callback) => requestAnimationFrame(callback),
        cancel: (handle) => cancelAnimationFrame(handle as number),
      }
    : {
        request: (callback) => setTimeout(callback, FALLBACK_FRAME_MS),
        cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      };

/**
 * A queue this long is cut down to what can still show before the next frame (frames stop in a
 * hidden page, while the room goes on).
 */
const COMPACT_AT = 4 * MAX_CHAT_ENTRIES;

/** A batch this large replaces every row a phone's chat shows at once. */
export const SCREENFUL = MAX_CHAT_ENTRIES / 2;

interface Pending {
  room: string;
  entry: ChatFeedEntry;
}

/**
 * The entries of a batch that must be added, in order, for the feed to end as if every entry
 * had been added: all those that stay among the newest kept, and of the older ones only the
 * messages from a name not seen before (they still go into the seen names; their rows would
 * be pushed out within the same batch).
 */
export function entriesToDispatch<T extends ChatFeedEntry>(
  batch: T[],
  knownUsernames: readonly string[],
): T[] {
  const firstKept = batch.length - MAX_CHAT_ENTRIES;
  if (firstKept <= 0) return batch;
  const seen = new Set(knownUsernames);
  return batch.filter((entry, index) => {
    if (index >= firstKept) return true;
    if (entry.type !== 'message') return false;
    const name = entry.message.username.toLowerCase();
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}

const toAction = (entry: ChatFeedEntry): UnknownAction =>
  entry.type === 'message' ? addMessage(entry) : addEvent(entry);

/**
 * The chat feed: follows the current channel's chat room on the real-time client and turns its
 * events into feed entries. Events are queued and added once per frame (every other frame while
 * each batch fills the screen), so a busy room costs one redraw per frame rather than one per
 * message.
 */
export class ChatFeed {
  private pending: Pending[] = [];
  private frame: unknown;
  /** Whether the last batch filled the screen by itself. */
  private lastBatchFull = false;
  /**
   * A room that fills the screen frame after frame gets a batch every other frame: a row would
   * be on screen for one frame only, too short to be read, and the frames between cost nothing.
   * A single full batch (a burst, the page coming back) leaves the next frame alone.
   */
  private skipNextFrame = false;

  constructor(
    private readonly client: RealtimeClient,
    private readonly store: FeedStore,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  /** Leaves every room but the channel's (all of them for none), then joins the channel's room. */
  follow(channel: Channel | null): void {
    const room = channel ? chatroomChannelName(channel.chatroom.id) : null;
    this.leaveOtherRooms(room);
    if (!channel || !room) return;
    // A refused subscription is not the viewer's concern; the client's map already holds the room.
    this.client
      .subscribe({ channelName: room, onEvent: (event) => this.receive(event, channel) })
      .catch((error: unknown) => console.warn(`Could not join ${room}`, error));
  }

  /**
   * Leaves every room but the channel's (all of them for none), without joining any: rooms left
   * joined by an earlier feed of the same client.
   */
  leaveStrayRooms(channel: Channel | null): void {
    this.leaveOtherRooms(channel ? chatroomChannelName(channel.chatroom.id) : null);
  }

  /** Adds what is queued now instead of at the next frame. */
  flush = (): void => {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    const batch = this.pending.map(({ entry }) => entry);
    this.pending = [];
    const full = batch.length >= SCREENFUL;
    this.skipNextFrame = full && this.lastBatchFull;
    this.lastBatchFull = full;
    const entries = entriesToDispatch(batch, this.store.getState().chatMessages.usernames);
    if (entries.length === 1) this.store.dispatch(toAction(entries[0]));
    else if (entries.length > 1) this.store.dispatch(batchActions(entries.map(toAction)));
    // The very next frame is the one that passes, whether or not anything arrives before it.
    if (this.skipNextFrame) this.frame = this.frames.request(this.onFrame);
  };

  private leaveOtherRooms(keep: string | null): void {
    for (const [name, channel] of [...this.client.channels]) {
      if (name === keep) continue;
      channel.unsubscribe();
      this.store.dispatch(cleanChatMessages());
    }
    this.pending = this.pending.filter(({ room }) => room === keep);
    this.lastBatchFull = false;
    this.skipNextFrame = false;
  }

  private receive({ channelName, eventName, data }: RealtimeEvent, channel: Channel): void {
    const entry = toFeedEntry(eventName, data, channel);
    if (!entry) return;
    if (entry.type === 'message' && !this.store.getState().general.currentChannel) return;
    this.pending.push({ room: channelName, entry });
    if (this.pending.length >= COMPACT_AT) this.compact();
    this.frame ??= this.frames.request(this.onFrame);
  }

  private onFrame = (): void => {
    if (!this.skipNextFrame) {
      this.flush();
      return;
    }
    this.skipNextFrame = false;
    this.frame = this.pending.length > 0 ? this.frames.request(this.onFrame) : undefined;
  };

  private compact(): void {
    const kept = new Set(
      entriesToDispatch(
        this.pending.map(({ entry }) => entry),
        this.store.getState().chatMessages.usernames,
      ),
    );
    this.pending = this.pending.filter(({ entry }) => kept.has(entry));
  }
}
