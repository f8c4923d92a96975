import type { ConnectionState } from '@/platform/realtimeClient/types';

/** First retry after a drop is immediate; later ones back off up to this ceiling. */
const RECONNECT_BASE_DELAY_MS = 1000;
export const RECONNECT_MAX_DELAY_MS = 30000;

interface Timers {
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

const defaultTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Delay before the attempt that follows `failures` consecutive drops. */
export const reconnectDelay = (failures: number) =>
  failures === 0 ? 0 : Math.min(RECONNECT_BASE_DELAY_MS * 2 ** (failures - 1), RECONNECT_MAX_DELAY_MS);

/**
 * Asks the client to connect again whenever it reports "DISCONNECTED": at once the first
 * time, then with a capped back-off so a service that keeps refusing cannot spin us in a
 * tight loop. A successful connection starts the count again.
 */
export function createReconnector(connect: () => void, timers: Timers = defaultTimers) {
  let failures = 0;
  let pending: unknown;

  const clearPending = () => {
    if (pending !== undefined) timers.clearTimeout(pending);
    pending = undefined;
  };

  return {
    onStateChange(currentState: ConnectionState) {
      if (currentState === 'CONNECTED') {
        failures = 0;
        clearPending();
        return;
      }
      if (currentState !== 'DISCONNECTED' || pending !== undefined) return;
      const delay = reconnectDelay(failures);
      failures += 1;
      if (delay === 0) {
        connect();
        return;
      }
      pending = timers.setTimeout(() => {
        pending = undefined;
        connect();
      }, delay);
    },
    dispose: clearPending,
  };
}
