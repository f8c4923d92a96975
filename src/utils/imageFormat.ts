/** One candidate of an image source list: an address, one space, a width of 3 or 4 digits and "w". */
const SOURCE_CANDIDATE = /([^ ]+) \d{3,4}w/g;

/**
 * The address of the last candidate of an image source list ("a/1080.webp 1080w, a/360.webp 360w"
 * gives "a/360.webp"), whatever its width; the empty text when the list has none.
 */
export function getImageFromSize(sourceList?: string | null): string {
  if (typeof sourceList !== 'string' || sourceList === '') return '';
  let address = '';
  for (const candidate of sourceList.matchAll(SOURCE_CANDIDATE)) address = candidate[1];
  return address;
}
