import { preferredLanguageTag } from '@/platform/deviceLocale';

/** Sent when the device reports no locale. */
const FALLBACK_LOCALE = 'en';

let memo: string | undefined;

/**
 * The device's locale identifier, read once on first use and kept for the whole run: the
 * platform answers in this language and the live listings ask for streams in it.
 */
export function currentLocale(): string {
  if (memo === undefined) {
    memo = preferredLanguageTag() ?? FALLBACK_LOCALE;
  }
  return memo;
}

/** The two-letter language code the listings put into their paths, such as "en". */
export const currentLanguageCode = () => currentLocale().slice(0, 2);
