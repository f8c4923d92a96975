// Loaded by the web build: the Screen Wake Lock API where the browser has it. The browser drops
// the lock whenever the page is hidden, so it is taken again when the page shows while wanted.
import type { KeepAwake } from './types';

type WakeLockSentinelLike = { release(): Promise<void> };
type WakeLockLike = { request(type: 'screen'): Promise<WakeLockSentinelLike> };

const wakeLockApi = (): WakeLockLike | undefined =>
  typeof navigator !== 'undefined' ? (navigator as { wakeLock?: WakeLockLike }).wakeLock : undefined;

const tags = new Set<string>();
let sentinel: WakeLockSentinelLike | null = null;

let acquiring: Promise<void> | null = null;

function acquire(): Promise<void> {
  acquiring ??= (async () => {
    const api = wakeLockApi();
    if (!api || sentinel || tags.size === 0 || document.visibilityState !== 'visible') return;
    try {
      sentinel = await api.request('screen');
    } catch {
      // Refused (battery saver, policy): the display may dim as usual.
    }
    if (tags.size === 0) await release();
  })().finally(() => {
    acquiring = null;
  });
  return acquiring;
}

async function release() {
  const held = sentinel;
  sentinel = null;
  await held?.release().catch(() => undefined);
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') acquire();
    else sentinel = null;
  });
}

export const keepAwake = {
  async activate(tag) {
    tags.add(tag);
    await acquire();
  },
  async deactivate(tag) {
    tags.delete(tag);
    if (tags.size === 0) await release();
  },
} satisfies KeepAwake;
