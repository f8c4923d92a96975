// What one measuring window of the chat flood collects: frame times from the page, and for each
// row the page saw wholly in sight, the publish time and place in the order of the message it
// shows. Every time is the runner's monotonic clock: the page's are converted by its PageClock,
// the messages' are noted on it (publishedMessages). The window checks its own figures before they
// are printed: a row seen before its message was published, more rows than messages, a row of no
// published message or too few samples make the window's figures invalid, with the reason.
import { FigureCheck } from '../support/FigureCheck';
import type { PageClock } from '../support/PageClock';
import type { PublishedMessages } from '../support/publishedMessages';
import { percentile } from '../support/stats';

/** A forced collection stops the page: frames and rows around it are left out of the figures. */
export const PAUSE_SLACK_MS = 250;
/** Fewest samples for a p95 of them to mean anything. */
export const MIN_LATENCIES = 20;
export const MIN_FRAME_INTERVALS = 100;
export const MIN_SLOW_FRAMES = 5;
export const MIN_FRAME_COVERAGE = 0.9;
/**
 * How far a converted page time may be off for a publish-to-visible figure (a tenth of its 50 ms
 * target; frame intervals are differences of page times and take no conversion), and how far the
 * page's clock may wander from the runner's between readings.
 */
export const MAX_CLOCK_ERROR_MS = 5;
export const MAX_CLOCK_DRIFT_MS = 1;

export interface NewestChecks {
  onScreen: number;
  offScreen: number;
  missing: number;
  worstOffPx: number;
}

/** What the page's probe hands over, in the runner's time. */
export interface Drained {
  frames: number[];
  /** Message id and the time its row first lay wholly inside the list. */
  shown: [string, number][];
  /** Message id and the time its row was put into the page. */
  drawn: [string, number][];
  newest: NewestChecks;
  now: number;
}

export interface RateResult {
  rate: number;
  /** Messages published in the window, and rows of them shown in it. */
  published: number;
  shown: number;
  publishedPerSecond: number;
  shownPerSecond: number;
  /**
   * Share of the messages that were never wholly in sight: newer rows pushed them past the visible
   * ones within a frame. Not a number when no row was shown at all (a row taller than the list never is).
   */
  neverInSight: number;
  frames: number;
  frameP50: number;
  frameP95: number;
  frameP99: number;
  frameMax: number;
  latencies: number;
  latencyP50: number;
  latencyP95: number;
  latencyMax: number;
  /** Messages published when the window closed whose rows were not in the page yet, nor passed by a later one. */
  onTheWayAtEnd: number;
  /** The same, once the publishing had stopped and the page had time to catch up. */
  backlogAfterStop: number;
  /** Rows put into the page per second, in sight or not. */
  drawnPerSecond: number;
  newestOffScreen: number;
  newestChecks: number;
  newestMissing: number;
  worstOffPx: number;
  heapGrowthMb: number;
  heapMb: number;
  excludedMs: number;
  /** Rows whose message's publish time was uncertain (a wall clock step): shown, but no latency taken. */
  uncertain: number;
  clockErrorMs: number;
  clockDriftMs: number;
  check: FigureCheck;
}

export class FloodWindow {
  private frames: number[] = [];
  private latencies: number[] = [];
  private shownInWindow = 0;
  private shownByEnd = 0;
  private uncertain = 0;
  /** Every id counted once: a row drawn again (a list may remount it) is still one message seen. */
  private counted = new Set<string>();
  /** Rows of messages the record did not hold yet when they were drained: matched again later. */
  private pending: [string, number][] = [];
  /** Arrival number of the newest message shown by the end of the window, and at all. */
  private newestShownByEnd = -1;
  private newestShown = -1;
  /** The same for rows put into the page, in sight or not. */
  private newestDrawnByEnd = -1;
  private newestDrawn = -1;
  private drawnInWindow = new Set<string>();
  private end = Number.POSITIVE_INFINITY;
  private pauses: [number, number][] = [];
  private newest: NewestChecks = { onScreen: 0, offScreen: 0, missing: 0, worstOffPx: 0 };

  constructor(
    private readonly messages: PublishedMessages,
    private readonly clock: PageClock,
    readonly start: number,
    /** Arrival number of the first message of the window. */
    private readonly firstSeq: number,
    private readonly options: {
      /** Messages the record keeps: many seconds' worth at the highest rate. */
      keep?: number;
      /** Whether publish-to-visible figures are reported (rows taller than the list are never wholly in sight). */
      latencyFigures?: boolean;
      subject?: string;
    } = {},
  ) {}

  private paused(time: number) {
    return this.pauses.some(([from, to]) => time >= from && time <= to + PAUSE_SLACK_MS);
  }

  /** A stretch in which the runner itself stopped the page (a forced collection). */
  pause(from: number, to: number) {
    this.pauses.push([from, to]);
  }

  private match(id: string, time: number): boolean {
    const message = this.messages.get(id);
    // Forgotten: long past the window. Never seen: perhaps not here yet, matched again later.
    if (!message) return this.messages.seen(id);
    this.counted.add(id);
    this.newestShown = Math.max(this.newestShown, message.seq);
    if (time <= this.end) this.newestShownByEnd = Math.max(this.newestShownByEnd, message.seq);
    if (message.seq < this.firstSeq) return true;
    if (time <= this.end) this.shownByEnd += 1;
    if (time >= this.start && time <= this.end) this.shownInWindow += 1;
    if (message.uncertain) this.uncertain += 1;
    else if (!this.paused(time)) this.latencies.push(time - message.at);
    return true;
  }

  add(drained: Drained) {
    for (const time of drained.frames) if (time >= this.start && time <= this.end) this.frames.push(time);
    for (const [id, time] of drained.drawn) {
      const message = this.messages.get(id);
      if (!message) continue;
      this.newestDrawn = Math.max(this.newestDrawn, message.seq);
      if (time > this.end) continue;
      this.newestDrawnByEnd = Math.max(this.newestDrawnByEnd, message.seq);
      if (time >= this.start && message.seq >= this.firstSeq) this.drawnInWindow.add(id);
    }
    const waiting = this.pending;
    this.pending = [];
    for (const [id, time] of [...waiting, ...drained.shown]) {
      if (this.counted.has(id)) continue;
      if (!this.match(id, time)) this.pending.push([id, time]);
    }
    if (drained.now <= this.end) {
      this.newest.onScreen += drained.newest.onScreen;
      this.newest.offScreen += drained.newest.offScreen;
      this.newest.missing += drained.newest.missing;
      this.newest.worstOffPx = Math.max(this.newest.worstOffPx, drained.newest.worstOffPx);
    }
    this.messages.forgetBefore(this.messages.count() - (this.options.keep ?? 50_000));
  }

  /** Closes the window at `end`: what is shown later counts only for latency and backlog. */
  close(end: number) {
    this.end = end;
  }

  result(rate: number, heap: { before: number; after: number }): RateResult {
    const seconds = (this.end - this.start) / 1000;
    const intervals: number[] = [];
    for (let index = 1; index < this.frames.length; index += 1) {
      if (!this.paused(this.frames[index])) intervals.push(this.frames[index] - this.frames[index - 1]);
    }
    const published = this.messages.publishedBy(this.firstSeq, this.end);
    const arrivedByEnd = this.messages.publishedBy(0, this.end);
    const passed = this.newestShownByEnd - this.firstSeq + 1;
    const result: Omit<RateResult, 'check'> = {
      rate,
      published,
      shown: this.shownInWindow,
      publishedPerSecond: published / seconds,
      shownPerSecond: this.shownInWindow / seconds,
      neverInSight: passed > 0 ? (passed - this.shownByEnd) / passed : Number.NaN,
      frames: intervals.length,
      frameP50: percentile(intervals, 0.5),
      frameP95: percentile(intervals, 0.95),
      frameP99: percentile(intervals, 0.99),
      frameMax: percentile(intervals, 1),
      latencies: this.latencies.length,
      latencyP50: percentile(this.latencies, 0.5),
      latencyP95: percentile(this.latencies, 0.95),
      latencyMax: percentile(this.latencies, 1),
      onTheWayAtEnd: Math.max(0, arrivedByEnd - 1 - Math.max(this.newestShownByEnd, this.newestDrawnByEnd)),
      backlogAfterStop: Math.max(0, this.messages.count() - 1 - Math.max(this.newestShown, this.newestDrawn)),
      drawnPerSecond: this.drawnInWindow.size / seconds,
      newestOffScreen: this.newest.offScreen,
      newestChecks: this.newest.onScreen + this.newest.offScreen,
      newestMissing: this.newest.missing,
      worstOffPx: this.newest.worstOffPx,
      heapGrowthMb: heap.after - heap.before,
      heapMb: heap.after,
      excludedMs: this.pauses.reduce((sum, [from, to]) => sum + to - from + PAUSE_SLACK_MS, 0),
      uncertain: this.uncertain,
      clockErrorMs: this.clock.errorMs,
      clockDriftMs: this.clock.driftMs,
    };
    return { ...result, check: this.check(result, intervals, seconds * 1000) };
  }

  private check(result: Omit<RateResult, 'check'>, intervals: number[], windowMs: number): FigureCheck {
    const covered = intervals.reduce((total, interval) => total + interval, 0);
    // A page that draws a frame a second is slow, not unmeasured: fewer intervals do when they
    // span the window but for its two ends, each less than a frame.
    const spansWindow =
      result.frames >= MIN_SLOW_FRAMES && covered + 2 * result.frameMax >= MIN_FRAME_COVERAGE * windowMs;
    const check = new FigureCheck(this.options.subject ?? `chat flood at ${result.rate} msg/s`)
      .holds(
        result.clockDriftMs <= MAX_CLOCK_DRIFT_MS,
        `the page's clock and the runner's moved apart by ${result.clockDriftMs.toFixed(1)} ms between readings`,
      )
      .holds(
        this.messages.duplicates() === 0,
        `${this.messages.duplicates()} message ids came more than once, so rows cannot be matched to messages`,
      )
      .holds(
        this.pending.length === 0,
        `${this.pending.length} rows shown match no message published into the room (the first: ${this.pending[0]?.[0]})`,
      )
      .times('publish-to-visible latencies', this.latencies)
      .times('frame intervals', intervals)
      .holds(
        result.frames >= MIN_FRAME_INTERVALS || spansWindow,
        `only ${result.frames} frame intervals, over ${(covered / 1000).toFixed(1)} s of a ${(windowMs / 1000).toFixed(1)} s window`,
      )
      .atMost('rows shown in the window', result.shown, 'messages published in it', result.published)
      .count('messages on the way when the window closed', result.onTheWayAtEnd)
      .count('backlog after the stop', result.backlogAfterStop);
    if (!Number.isNaN(result.neverInSight)) check.share('share never in sight', result.neverInSight);
    if (this.options.latencyFigures !== false)
      check
        .samples('publish-to-visible latencies', result.latencies, MIN_LATENCIES)
        .holds(
          result.clockErrorMs <= MAX_CLOCK_ERROR_MS,
          `page times could be off by ${result.clockErrorMs.toFixed(1)} ms (at most ${MAX_CLOCK_ERROR_MS} ms allowed)`,
        );
    if (result.frames > 0)
      check.ordered('frame interval', [
        ['p50', result.frameP50],
        ['p95', result.frameP95],
        ['p99', result.frameP99],
        ['slowest', result.frameMax],
      ]);
    if (result.latencies > 0)
      check.ordered('publish to visible', [
        ['p50', result.latencyP50],
        ['p95', result.latencyP95],
        ['slowest', result.latencyMax],
      ]);
    return check;
  }
}
