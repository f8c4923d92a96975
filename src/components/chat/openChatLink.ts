import { browser } from '@/platform/browser';

/** Opens an address pressed in a chat message in the in-app browser. */
export const openChatLink = (url: string) => {
  browser.openInApp(url).catch((error: unknown) => console.warn('Could not open a chat link', error));
};
