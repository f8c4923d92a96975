// A second subscriber of a chat room, in the benchmark's own process: it notes the publish time
// and the order of arrival of every message that went into the room, so the page has to report
// only which rows it showed and when. The service sends a room's events to every subscriber in the
// same order, so the order of arrival here is the page's too.
//
// The publish time is the `created_at` the chat simulator stamps on its wall clock as it
// publishes. Wall clocks are stepped and slewed by the system (a virtual machine's after every
// pause), so the stamp is never compared with another clock: on arrival, the message's age (wall
// time now less the stamp, both read on this machine's one wall clock a few milliseconds apart)
// is taken from the monotonic time of its arrival. A step of the wall clock while a message is on
// its way would still spoil its age: the listener watches the wall clock against the monotonic one
// at each arrival, and what arrives for a while after a step is kept with an uncertain time.
import Pusher from 'pusher-js';

import type { SandboxConfig } from '../../sandbox/loadSandboxConfig';
import { MessageRecord, type PublishedMessages } from './publishedMessages';

const MESSAGE_EVENT = 'App\\Events\\ChatMessageEvent';
/** Wall time less monotonic time may wander this much between arrivals (Date.now() counts whole milliseconds). */
const STEP_SLACK_MS = 2;
/** ... plus this share of the time between them: a slewed clock is not a stepped one. */
const STEP_SLACK_SHARE = 0.01;
/** After a step, messages arriving this long may have been stamped before it. */
const IN_FLIGHT_MS = 2000;

export interface WallClockSteps {
  /** Steps of the wall clock against the monotonic clock seen between two arrivals. */
  count: number;
  /** The largest of them, either way. */
  largestMs: number;
  /** How far the wall clock wandered in all against the monotonic clock while the listener ran. */
  wanderMs: number;
  /** Messages that arrived while a step may still have spoiled their age. */
  uncertain: number;
}

export interface ChatroomListener extends PublishedMessages {
  wallClock(): WallClockSteps;
  close(): void;
}

/** Watches the wall clock against the monotonic one, one reading per arrival. */
export function createStepWatch() {
  let previous: { wallLessMono: number; mono: number } | undefined;
  let lowest = Number.POSITIVE_INFINITY;
  let highest = Number.NEGATIVE_INFINITY;
  let suspectUntil = Number.NEGATIVE_INFINITY;
  const steps: WallClockSteps = { count: 0, largestMs: 0, wanderMs: 0, uncertain: 0 };
  return {
    /** One reading; tells whether a time read on the wall clock just now can be trusted. */
    read(wall: number, mono: number): boolean {
      const wallLessMono = wall - mono;
      lowest = Math.min(lowest, wallLessMono);
      highest = Math.max(highest, wallLessMono);
      steps.wanderMs = highest - lowest;
      if (previous) {
        const moved = wallLessMono - previous.wallLessMono;
        if (Math.abs(moved) > STEP_SLACK_MS + STEP_SLACK_SHARE * (mono - previous.mono)) {
          steps.count += 1;
          steps.largestMs = Math.max(steps.largestMs, Math.abs(moved));
          suspectUntil = mono + IN_FLIGHT_MS;
        }
      }
      previous = { wallLessMono, mono };
      const trusted = mono >= suspectUntil;
      if (!trusted) steps.uncertain += 1;
      return trusted;
    },
    steps: () => ({ ...steps }),
  };
}

export async function listenToChatroom(config: SandboxConfig, room: string): Promise<ChatroomListener> {
  const client = new Pusher(config.pusher.key, {
    cluster: config.pusher.cluster,
    wsHost: config.host,
    wsPort: config.ports.realtime,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
  });
  const record = new MessageRecord();
  const watch = createStepWatch();
  const channel = client.subscribe(room);
  channel.bind(MESSAGE_EVENT, (data: unknown) => {
    const mono = performance.now();
    const wall = Date.now();
    const message = (typeof data === 'string' ? JSON.parse(data) : data) as {
      id?: unknown;
      created_at?: unknown;
    };
    const stamped = typeof message.created_at === 'string' ? Date.parse(message.created_at) : Number.NaN;
    if (message.id === undefined || !Number.isFinite(stamped)) return;
    const trusted = watch.read(wall, mono);
    // An age below zero is a wall clock set back between stamp and arrival: the arrival is all that is sure.
    const age = wall - stamped;
    const sure = trusted && age >= 0;
    record.add(String(message.id), sure ? mono - age : mono, !sure);
  });
  await new Promise<void>((resolve, reject) => {
    channel.bind('pusher:subscription_succeeded', () => resolve());
    channel.bind('pusher:subscription_error', (error: unknown) => reject(new Error(String(error))));
  });
  return {
    get: (id) => record.get(id),
    seen: (id) => record.seen(id),
    count: () => record.count(),
    publishedBy: (fromSeq, time) => record.publishedBy(fromSeq, time),
    duplicates: () => record.duplicates(),
    forgetBefore: (seq) => record.forgetBefore(seq),
    wallClock: () => watch.steps(),
    close: () => client.disconnect(),
  };
}
