/**
 * The address a panel image opens, when the panel carries one that a browser can show: only
 * web addresses, so a panel can never hand the app a script or another app's scheme.
 */
export function panelLink(link: string | null | undefined): string | undefined {
  if (typeof link !== 'string') return undefined;
  return /^https?:\/\/[^\s]+$/i.test(link.trim()) ? link.trim() : undefined;
}
