import { useCallback, useState } from 'react';

/**
 * A position in a paged listing (a page number or a cursor) that goes back to `first` whenever
 * `listKey` changes, in the same drawing, so no request is made for the old position of a new
 * listing.
 */
export function usePagedPosition<Position>(listKey: string, first: Position) {
  const [state, setState] = useState({ listKey, position: first });
  const position = state.listKey === listKey ? state.position : first;
  const setPosition = useCallback((next: Position) => setState({ listKey, position: next }), [listKey]);
  return [position, setPosition] as const;
}
