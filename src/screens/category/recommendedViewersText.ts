import { formatNumberWithLetters } from '@/utils/numberFormat';

/**
 * The viewers line of a recommended subcategory: "1.5K Viewers"; "0 Viewers" for none; only
 * " Viewers" when the platform did not say.
 */
export function recommendedViewersText(viewers?: number | null): string {
  if (typeof viewers !== 'number') return ' Viewers';
  return `${viewers === 0 ? 0 : formatNumberWithLetters(viewers)} Viewers`;
}
