import type { PushNotice } from './types';

/** Longest title and text of a notice that are shown; the rest is cut off. */
const NOTICE_TITLE_MAX = 120;
export const NOTICE_BODY_MAX = 400;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown, max: number) => (typeof value === 'string' ? value.slice(0, max) : '');

/** Reads one notice of the push stream; nothing when it is not a notice (bad JSON, no data record). */
export function parsePushNotice(raw: string): PushNotice | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || !isRecord(value.data)) return undefined;
  return {
    title: text(value.title, NOTICE_TITLE_MAX),
    body: text(value.body, NOTICE_BODY_MAX),
    data: value.data,
  };
}
