// react-native-web ships no types; this is the one export the web shapes take from it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Makes a DOM element of `tag`, mapping its props (names for tests and readers, styles) as a view's. */
  export function unstable_createElement(tag: string, props: object): ReactElement;
}
