// Loaded by the web build: the Web Share API where the browser has it, else the address is
// copied to the clipboard; a browser with neither says so instead of pretending.
import type { Share } from './types';

export const share = {
  async share({ message, url, title }) {
    if (typeof navigator === 'undefined') return 'unavailable';
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: message, url, title });
        return 'shared';
      } catch (error) {
        if ((error as { name?: string }).name === 'AbortError') return 'dismissed';
      }
    }
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(url ?? message);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    }
    return 'unavailable';
  },
} satisfies Share;
