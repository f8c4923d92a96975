/**
 * Which of the visible items (top to bottom) plays the silent preview: none when nothing is
 * visible, the upper one of one or two, otherwise the second from the top.
 */
export function choosePreview<Item>(visible: readonly Item[]): Item | undefined {
  if (visible.length === 0) return undefined;
  return visible.length <= 2 ? visible[0] : visible[1];
}
