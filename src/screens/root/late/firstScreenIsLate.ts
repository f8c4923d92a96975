const WEB_ORIGIN = /^https?:\/\/[^/?#]*/i;
const APP_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const QUERY_AND_FRAGMENT = /[?#].*$/;
const OUTER_SLASHES = /^\/+|\/+$/g;

/**
 * Whether the address the app starts on opens a screen of the late modules: every screen but home
 * does (a link from outside the app), so they can be fetched while the rest of the app starts.
 */
export function firstScreenIsLate(url: string | null): boolean {
  if (!url) return false;
  const path = url.replace(WEB_ORIGIN, '').replace(APP_SCHEME, '').replace(QUERY_AND_FRAGMENT, '');
  return path.replace(OUTER_SLASHES, '') !== '';
}
