import type { ListedLivestream } from '@/api/records';

export interface FeaturedCarouselViewProps {
  data: ListedLivestream[];
  width: number;
  /** When the featured list was fetched; see `LivestreamCard`. */
  thumbnailStamp?: number;
}
