import { useScreenTitle } from '@/hooks/useScreenTitle';

import { UnseenText } from './UnseenText';

/**
 * The heading of a screen that shows no title of its own (the search field, the entry screen):
 * not drawn, but found by screen readers moving by headings, and the page is named after it.
 */
export function ScreenHeading({ children }: { children: string }) {
  useScreenTitle(children);
  return (
    <UnseenText accessibilityRole="header" testID="screen-heading">
      {children}
    </UnseenText>
  );
}
