import { browser } from '@/platform/browser';
import { isWebAddress } from '@/platform/browser/isWebAddress';

/**
 * Whether a chat link may be opened: the lower-case encrypted scheme at its very start, as the
 * message parser finds links, and nothing the browser would clean up before reading it.
 */
export const isOpenableChatLink = (url: string): boolean => url.startsWith('https://') && isWebAddress(url);

/**
 * Opens an address pressed in a chat message in the in-app browser. Anything but an https
 * address is refused, whoever asks; gives whether the address was handed to the browser.
 */
export const openChatLink = (url: string): boolean => {
  if (!isOpenableChatLink(url)) return false;
  browser.openInApp(url).catch((error: unknown) => console.warn('Could not open a chat link', error));
  return true;
};
