// Loaded by the web build. The browser's own list, read directly: the library's locale list also
// works out separators, units and calendars for every language through Intl, which costs the
// start-up a few dozen milliseconds for a tag the browser already holds.
import type { PreferredLanguageTag } from './types';

export const preferredLanguageTag: PreferredLanguageTag = () =>
  navigator.languages?.[0] || navigator.language || Intl.DateTimeFormat().resolvedOptions().locale || null;
