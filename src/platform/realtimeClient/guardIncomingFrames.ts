import type Pusher from 'pusher-js';

/**
 * Frames nested deeper than this are dropped before pusher-js reads them. pusher-js writes every
 * received message out again for its debug log, logging on or off, and a message nested a few
 * thousand levels deep (a few kilobytes, well within the service's size limit) overflows the
 * stack there; the exception escapes from the socket's message handler, which ends the app on a
 * phone. No event of the service nests beyond a handful of levels.
 */
export const MAX_FRAME_NESTING = 100;

/** How deeply a JSON text nests its lists and records; counting stops once it passes `limit`. */
export function jsonNesting(text: string, limit = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c)
        i += 1; // the escaped character cannot end the text
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (char === 0x5d || char === 0x7d) {
      depth -= 1;
    }
  }
  return deepest;
}

/** Whether the brackets of a text, quoted ones included, nest deeper than `limit`. */
function bracketsNestBeyond(text: string, limit: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === 0x5d || char === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * Whether pusher-js can take a message of the service: neither the frame nor the event data in it
 * (a JSON text of its own) may nest deeper than the limit. Anything else, also a frame that is not
 * JSON, is left to pusher-js, which copes with it.
 */
export function isTakeableFrame(raw: unknown): boolean {
  if (typeof raw !== 'string') return true;
  // The event data's brackets stand unescaped inside the frame's text, so counting every bracket,
  // quoted or not, bounds both nestings at once: the usual frame passes without being parsed here.
  if (!bracketsNestBeyond(raw, MAX_FRAME_NESTING)) return true;
  if (jsonNesting(raw, MAX_FRAME_NESTING) > MAX_FRAME_NESTING) return false;
  let frame: unknown;
  try {
    frame = JSON.parse(raw);
  } catch {
    return true;
  }
  const data = typeof frame === 'object' && frame !== null ? (frame as { data?: unknown }).data : undefined;
  return typeof data !== 'string' || jsonNesting(data, MAX_FRAME_NESTING) <= MAX_FRAME_NESTING;
}

type MessageHandler = (message: { data?: unknown }) => void;

/** The parts of pusher-js's connection that hold the open socket (not in its public types). */
interface ConnectionInsides {
  connection?: { transport?: { socket?: { onmessage?: MessageHandler | null } } };
}

/**
 * Puts a check in front of the socket's message handler on every connection the client makes,
 * so that frames it cannot take never reach it. The handshake is the first frame and is always
 * taken; the check is in place from the moment the connection is established, before any event.
 */
export function guardIncomingFrames(pusher: Pusher): void {
  const guarded = new WeakSet<object>();
  pusher.connection.bind('connected', () => {
    const socket = (pusher.connection as unknown as ConnectionInsides).connection?.transport?.socket;
    const handler = socket?.onmessage;
    if (!socket || !handler || guarded.has(socket)) return;
    guarded.add(socket);
    socket.onmessage = (message) => {
      if (isTakeableFrame(message?.data)) handler(message);
    };
  });
}
