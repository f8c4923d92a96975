import type { CategoryFeaturedLivestreamsProps } from '@/components/livestreams/CategoryFeaturedLivestreams';

/** The home feed's rows of recommended channels, in screen order. */
export const RECOMMENDED_ROWS: readonly CategoryFeaturedLivestreamsProps[] = [
  { categoryName: 'Games', categorySlug: 'games' },
  { categoryName: 'Just Chatting', subcategorySlug: 'just-chatting' },
  { categoryName: 'Fortnite', subcategorySlug: 'fortnite' },
  {
    categoryName: 'Call Of Duty',
    subcategorySlug: ['call-of-duty-warzone-2.0', 'call-of-duty-warzone', 'call-of-duty-modern-warfare-ii'],
  },
  { categoryName: 'Valorant', subcategorySlug: 'valorant' },
  { categoryName: 'Apex Legends', subcategorySlug: 'apex-legends' },
  { categoryName: 'Grand Theft Auto', subcategorySlug: ['grand-theft-auto-v', 'gta-rp'] },
  { categoryName: 'Gambling', categorySlug: 'gambling' },
];
