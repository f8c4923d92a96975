/** Shown when a request never reached the platform. */
export const UNREACHABLE_MESSAGE = "Can't reach Vexo. Check your connection and try again.";
/** Shown when the platform answered with a failure of its own (a status of 500 or more). */
export const SERVER_TROUBLE_MESSAGE = "Vexo isn't answering right now. Please try again in a moment.";

const SERVER_ERROR_STATUS = 500;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The platform's own words in a refusal: the first message of its first field, else its `message`. */
export function platformMessage(data: unknown): string | undefined {
  if (!isRecord(data)) return undefined;
  if (isRecord(data.errors)) {
    for (const messages of Object.values(data.errors)) {
      const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
      if (typeof first === 'string' && first !== '') return first;
    }
  }
  return typeof data.message === 'string' && data.message !== '' ? data.message : undefined;
}

/** The fields a refusal names (`data.errors`), each with at least one message. */
export function refusedFields(error: unknown): string[] {
  if (!isRecord(error) || !isRecord(error.data) || !isRecord(error.data.errors)) return [];
  return Object.entries(error.data.errors)
    .filter(([, messages]) => Array.isArray(messages) && messages.length > 0)
    .map(([field]) => field);
}

/**
 * What to tell the viewer of a failed request (a failure of the API caches, or the same shape
 * built by hand): that the platform could not be reached, that it is in trouble, or what it said
 * when it refused; `fallback` when it said nothing usable.
 */
export function failureMessage(error: unknown, fallback: string): string {
  const unavailable = unavailableMessage(error);
  if (unavailable !== undefined) return unavailable;
  if (!isRecord(error) || typeof error.status !== 'number') return fallback;
  return platformMessage(error.data) ?? fallback;
}

/**
 * The message for a request that failed on the way or in the platform itself rather than being
 * refused; undefined for a refusal, whose meaning the screen knows best.
 */
export function unavailableMessage(error: unknown): string | undefined {
  if (!isRecord(error)) return undefined;
  const { status } = error;
  if (status === 'FETCH_ERROR' || status === 'TIMEOUT_ERROR') return UNREACHABLE_MESSAGE;
  const httpStatus = status === 'PARSING_ERROR' ? error.originalStatus : status;
  return typeof httpStatus === 'number' && httpStatus >= SERVER_ERROR_STATUS
    ? SERVER_TROUBLE_MESSAGE
    : undefined;
}
