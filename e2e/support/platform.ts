import { urls } from './session';

/** A live stream as the platform lists it: the fields the flows read. */
export interface ListedStream {
  id: number;
  session_title: string;
  viewer_count: number;
  is_mature: boolean;
  created_at: string;
  categories: unknown[];
  channel: { id: number; slug: string; user: { username: string } };
}

/**
 * Asks the platform API directly, as a second opinion on what the app shows; as the signed-in
 * viewer of `token` when one is given. An answer that is not a success throws.
 */
export async function platformGet<T>(
  path: string,
  { token, method = 'GET' }: { token?: string; method?: string } = {},
) {
  const response = await fetch(`${urls.api}/${path.replace(/^\//, '')}`, {
    method,
    headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The live streams of the sandbox's world, in its featured order. */
export const liveStreams = async () =>
  (await platformGet<{ data: ListedStream[] }>('stream/livestreams/en?limit=40&sort=featured')).data;
