// The record of the messages that went into a chat room, as a benchmark matches the rows a page
// showed against them: when each was published, on the runner's monotonic clock, and its place in
// the order of arrival. Filled by a second subscriber of the room (chatroomListener) or by the
// benchmark's own publisher (hostile chat).

export interface PublishedMessage {
  /** Publish time, the runner's monotonic milliseconds (`performance.now()`). */
  at: number;
  /** Place in the order of publishing, from 0. */
  seq: number;
  /** The publish time could not be told for sure (the wall clock was stepped while it was on its way). */
  uncertain: boolean;
}

export interface PublishedMessages {
  get(id: string): PublishedMessage | undefined;
  /** Whether the id was ever published, forgotten or not. */
  seen(id: string): boolean;
  /** How many messages have been published in all (the next one's `seq`). */
  count(): number;
  /** Messages from `fromSeq` on that were published at or before `time`. */
  publishedBy(fromSeq: number, time: number): number;
  /** Ids that came more than once: rows cannot be told apart by them. */
  duplicates(): number;
  /** Drops what came before the message numbered `seq`, so a long run holds a bounded record. */
  forgetBefore(seq: number): void;
}

/** The record itself, for whoever publishes or receives the messages. */
export class MessageRecord implements PublishedMessages {
  private readonly messages = new Map<string, PublishedMessage>();
  private readonly ids = new Set<string>();
  private arrived = 0;
  private repeated = 0;
  /** Messages forgotten so far: all of them published before anything still held. */
  private forgotten = 0;

  /** Notes a message; a repeated id is counted and keeps its first record. */
  add(id: string, at: number, uncertain = false) {
    if (this.ids.has(id)) {
      this.repeated += 1;
      return;
    }
    this.ids.add(id);
    this.messages.set(id, { at, seq: this.arrived, uncertain });
    this.arrived += 1;
  }

  get(id: string) {
    return this.messages.get(id);
  }

  seen(id: string) {
    return this.ids.has(id);
  }

  count() {
    return this.arrived;
  }

  publishedBy(fromSeq: number, time: number) {
    let published = Math.max(0, this.forgotten - fromSeq);
    for (const message of this.messages.values())
      if (message.seq >= fromSeq && message.at <= time) published += 1;
    return published;
  }

  duplicates() {
    return this.repeated;
  }

  forgetBefore(seq: number) {
    // Insertion order is the order of `seq`: a repeated id never takes a new place.
    for (const [id, message] of this.messages) {
      if (message.seq >= seq) break;
      this.messages.delete(id);
      this.forgotten = message.seq + 1;
    }
  }
}
