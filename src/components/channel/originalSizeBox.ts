export interface Size {
  width: number;
  height: number;
}

/** The box before the image's natural size is known: nothing shows. */
export const EMPTY_BOX: Size = { width: 0, height: 0 };

/**
 * The box of a panel image: its natural width, but never wider than the screen, and the height
 * that the frame's width gives at the image's proportions. An image whose size cannot be known
 * (0 or not a number) gets no box.
 */
export function originalSizeBox(frameWidth: number, screenWidth: number, natural: Size): Size {
  const { width, height } = natural;
  if (!(width > 0) || !(height > 0) || !(frameWidth > 0)) return EMPTY_BOX;
  return { width: width > screenWidth ? screenWidth : width, height: (frameWidth * height) / width };
}
