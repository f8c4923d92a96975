// Loaded by the web build: the browser tab's title, which screen readers announce on each page.
import type { DocumentTitle } from './types';

export const documentTitle = {
  show: (title: string) => {
    if (typeof document !== 'undefined' && document.title !== title) document.title = title;
  },
} satisfies DocumentTitle;
