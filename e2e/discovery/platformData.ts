import { type ListedStream, platformGet as get } from '../support/platform';

export const featuredList = async () =>
  (await get<{ data: ListedStream[] }>('stream/featured-livestreams/en')).data;

export const topCategories = () => get<{ name: string; slug: string }[]>('api/v1/categories/top');

/** A home row's streams: one main category, or one or several subcategories. */
export const rowStreams = async (row: { categorySlug?: string; subcategorySlugs?: string[] }) =>
  (
    await get<{ data: ListedStream[] }>(
      row.categorySlug
        ? `stream/livestreams/en?category=${row.categorySlug}&sort=featured`
        : `stream/livestreams/en?subcategories=${row.subcategorySlugs!.join(',')}&sort=featured`,
    )
  ).data;

export const livePage = async (page: number, sort: string) =>
  (await get<{ data: ListedStream[] }>(`stream/livestreams/en?page=${page}&limit=10&sort=${sort}`)).data;

/** The fields of a clip that the flows check. */
export interface ListedClip {
  id: number;
  title: string;
  likes_count: number;
  view_count: number;
  liked: boolean;
}

export const clipPage = (token: string, sort = 'view', time = 'all') =>
  get<{ clips: ListedClip[]; nextCursor: string | null }>(`api/v2/clips?cursor=0&sort=${sort}&time=${time}`, {
    token,
  });

/** The home feed's rows, as the app lays them out. */
export const HOME_ROWS = [
  { name: 'Games', categorySlug: 'games' },
  { name: 'Just Chatting', subcategorySlugs: ['just-chatting'] },
  { name: 'Fortnite', subcategorySlugs: ['fortnite'] },
  {
    name: 'Call Of Duty',
    subcategorySlugs: ['call-of-duty-warzone-2.0', 'call-of-duty-warzone', 'call-of-duty-modern-warfare-ii'],
  },
  { name: 'Valorant', subcategorySlugs: ['valorant'] },
  { name: 'Apex Legends', subcategorySlugs: ['apex-legends'] },
  { name: 'Grand Theft Auto', subcategorySlugs: ['grand-theft-auto-v', 'gta-rp'] },
  { name: 'Gambling', categorySlug: 'gambling' },
];
