import { getImageFromSize } from '@/utils/imageFormat';

/**
 * The address of a live card's thumbnail: the chosen candidate of the image set with a stamp
 * that makes the image host send a fresh picture. The stamp is the time the list was fetched, so
 * a poll or a pull-to-refresh brings new pictures while a redraw reuses the loaded one. Empty
 * when the record has no usable image.
 */
export function thumbnailAddress(srcset: string | undefined, stamp: number): string {
  const address = getImageFromSize(srcset);
  return address === '' ? '' : `${address}?${stamp}`;
}
