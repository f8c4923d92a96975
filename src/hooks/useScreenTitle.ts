import { useEffect } from 'react';

import { documentTitle } from '@/platform/documentTitle';

import { useScreenFocus } from './useScreenFocus';

const APP_NAME = 'Vexo';

/**
 * "Browse · Vexo"; a title that already names the app ("Welcome to Vexo") stands alone, as does
 * the app's name while a screen does not know its own yet.
 */
export const pageTitle = (title?: string) => {
  if (!title) return APP_NAME;
  return title.includes(APP_NAME) ? title : `${title} · ${APP_NAME}`;
};

/** Names the page after the screen drawing this, while that screen is the one shown. */
export function useScreenTitle(title: string | undefined) {
  const { isFocused } = useScreenFocus();
  useEffect(() => {
    if (isFocused) documentTitle.show(pageTitle(title));
  }, [isFocused, title]);
}
