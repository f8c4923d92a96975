// Loaded by the web build: a page has no in-app browser view, so documents open in a new tab,
// cut off from this page (noopener) so they cannot script it. Only web page addresses open: a
// script address given to window.open would run with this page's origin.
import { refuseUnlessWebAddress } from './isWebAddress';
import type { Browser } from './types';

const openTab = async (url: string) => {
  await refuseUnlessWebAddress(url);
  window.open(url, '_blank', 'noopener,noreferrer');
};

export const browser = {
  openInApp: openTab,
  openExternal: openTab,
} satisfies Browser;
