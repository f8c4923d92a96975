import type { ChatSimulatorControl, ChatSimulatorOptions } from '../contracts';
import { chatroomChannel, type ChatroomEvent } from './chatroomEvents';
import { createChatTraffic } from './createChatTraffic';
import { PUBLISH_BATCH_LIMIT } from './createPublisher';

/** How often rooms are looked at while none of them is being published into. */
const TICK_MS = 100;
/**
 * How often rooms are topped up to their rate while some room is being published into: at a high
 * rate a tick carries a few messages, where a 100 ms tick would send bursts a subscriber sees as
 * one lump every few frames.
 */
const PACE_MS = 10;
/** Highest rate a room can be set to (benchmarks go to a few thousand). */
export const MAX_CHAT_RATE = 10_000;
/** Requests under way at once; beyond this, due messages wait for the next tick. */
const MAX_IN_FLIGHT = 64;
/** A room that falls behind catches up at most this much, instead of bursting without end. */
const MAX_BACKLOG_SECONDS = 1;
const FAILURE_LOG_INTERVAL_MS = 5000;
const DEFAULT_SEED = 0x5eed;

/** Publishes simulated chat into live rooms that have subscribers, each at its own rate. */
export function startChatSimulator(options: ChatSimulatorOptions): ChatSimulatorControl {
  const log = options.log ?? (() => {});
  const traffic = createChatTraffic({ seed: options.seed ?? DEFAULT_SEED });
  const rates = new Map<number, number>();
  /** Fractional messages owed to each room, carried from tick to tick. */
  const owed = new Map<number, number>();
  /** Rooms the traffic has state for; a room that left the live list starts afresh when it returns. */
  const known = new Set<number>();
  let published = 0;
  let failed = 0;
  let inFlight = 0;
  let lastFailureLog = -Infinity;
  let stopped = false;
  let last = performance.now();

  const rateOf = (chatroomId: number) => rates.get(chatroomId) ?? options.defaultRate;

  const send = (channel: string, events: ChatroomEvent[]) => {
    inFlight++;
    // A publisher that throws at once counts as a failed request, like one that rejects.
    const request = new Promise<void>((resolve) =>
      resolve(
        events.length === 1
          ? options.publisher.publish(channel, events[0].event, events[0].data)
          : options.publisher.publishBatch(events.map(({ event, data }) => ({ channel, event, data }))),
      ),
    );
    request.then(
      () => {
        inFlight--;
        published += events.length;
      },
      (error: unknown) => {
        inFlight--;
        failed += events.length;
        const now = performance.now();
        if (now - lastFailureLog >= FAILURE_LOG_INTERVAL_MS) {
          lastFailureLog = now;
          log(
            `chat simulator: publishing to ${channel} failed (${failed} so far): ${(error as Error).message}`,
          );
        }
      },
    );
  };

  /** Publishes what each room is owed; tells whether any room is being published into. */
  const tick = (): boolean => {
    const now = performance.now();
    const elapsed = (now - last) / 1000;
    last = now;
    if (stopped) return false;
    let publishing = false;
    const live = new Set<number>();
    for (const room of options.rooms()) {
      const id = room.chatroomId;
      live.add(id);
      known.add(id);
      const rate = rateOf(id);
      const channel = chatroomChannel(id);
      if (rate <= 0 || !options.hasSubscribers(channel)) {
        owed.delete(id);
        continue;
      }
      publishing = true;
      let due = Math.min((owed.get(id) ?? 0) + rate * elapsed, Math.max(1, rate * MAX_BACKLOG_SECONDS));
      while (due >= 1 && inFlight < MAX_IN_FLIGHT) {
        const count = Math.min(Math.floor(due), PUBLISH_BATCH_LIMIT);
        send(
          channel,
          Array.from({ length: count }, () => traffic.next(room)),
        );
        due -= count;
      }
      owed.set(id, due);
    }
    for (const id of known) {
      if (!live.has(id)) {
        known.delete(id);
        owed.delete(id);
        traffic.forget(id);
      }
    }
    return publishing;
  };

  let timer: ReturnType<typeof setTimeout>;
  const run = () => {
    let publishing = false;
    try {
      publishing = tick();
    } catch (error) {
      log(`chat simulator: tick failed: ${(error as Error).message}`);
    }
    if (!stopped) timer = setTimeout(run, publishing ? PACE_MS : TICK_MS);
  };
  timer = setTimeout(run, TICK_MS);

  return {
    setRate(chatroomId, perSecond) {
      if (!Number.isFinite(perSecond) || perSecond < 0 || perSecond > MAX_CHAT_RATE) {
        throw new RangeError(`A chat rate is a number of messages per second from 0 to ${MAX_CHAT_RATE}`);
      }
      rates.set(chatroomId, perSecond);
    },
    rate: rateOf,
    resetRates: () => rates.clear(),
    stats: () => ({ published, failed }),
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
