// The addresses a walk can open: every route of the app, with real slugs read from the sandbox.
import { account, urls } from '../support/session';

/** One route of the app and the real addresses that reach it. */
export interface RouteChoice {
  route: string;
  paths: string[];
}

export interface WalkWorld {
  routes: RouteChoice[];
  /** Live channels the signed-in demo account follows: the ones a "live_started" notice can name. */
  followedLive: string[];
}

async function get<T>(path: string, token?: string): Promise<T> {
  const response = await fetch(`${urls.api}/${path}`, {
    headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  if (!response.ok) throw new Error(`The sandbox answered ${response.status} to ${path}`);
  return (await response.json()) as T;
}

interface Listed {
  is_mature: boolean;
  channel: { slug: string };
}

const NOT_FOUND_PATHS = ['/no-such-place', '/channel', '/category/games/extra/deep'];

/** Reads the world of a freshly reset sandbox. `token` is the demo viewer's, to know whom it follows. */
export async function loadWalkWorld(token: string): Promise<WalkWorld> {
  const live = (await get<{ data: Listed[] }>('stream/livestreams/en?limit=40&sort=featured')).data;
  const plain = live.filter((item) => !item.is_mature).map((item) => item.channel.slug);
  const mature = live.filter((item) => item.is_mature).map((item) => item.channel.slug);
  const categories = await get<{ slug: string; name: string }[]>('api/v1/categories');
  const subcategories = (await get<{ data: { slug: string }[] }>('api/v1/subcategories?page=1&limit=12'))
    .data;
  const showcase = await get<{ previous_livestreams: { video: { uuid: string } }[] }>(
    `api/v1/channels/${plain[0]}`,
  );
  const followed = await get<Listed[]>('api/v1/user/livestreams?page=1&sort=featured', token);
  const secure = account('twoFactor');
  const twoFactorQuery = new URLSearchParams({ email: secure.email, password: secure.password }).toString();

  const routes: RouteChoice[] = [
    { route: 'home', paths: ['/'] },
    { route: 'browse', paths: ['/browse'] },
    { route: 'following', paths: ['/following'] },
    { route: 'profile', paths: ['/profile'] },
    { route: 'profile/notifications', paths: ['/profile/notifications'] },
    { route: 'auth/splashScreen', paths: ['/auth/splashScreen'] },
    { route: 'auth/login', paths: ['/auth/login'] },
    { route: 'auth/twoFactor', paths: [`/auth/twoFactor?${twoFactorQuery}`] },
    { route: 'auth/register', paths: ['/auth/register'] },
    { route: 'auth/forgotPassword', paths: ['/auth/forgotPassword'] },
    {
      route: 'category/[slug]',
      paths: categories.map((c) => `/category/${c.slug}?name=${encodeURIComponent(c.name)}`),
    },
    { route: 'subCategory/[slug]', paths: subcategories.map((s) => `/subCategory/${s.slug}`) },
    // Mature channels stand for a third of the live ones, so the question they ask comes up often.
    {
      route: 'channel/[slug]',
      paths: [...plain.slice(0, 10), ...mature.slice(0, 5)].map((s) => `/channel/${s}`),
    },
    {
      route: 'channel/page/[slug]',
      paths: [...plain.slice(0, 6), mature[0]].map((s) => `/channel/page/${s}`),
    },
    { route: 'vod/[slug]', paths: showcase.previous_livestreams.map((p) => `/vod/${p.video.uuid}`) },
    { route: 'search', paths: ['/search'] },
    { route: 'usernameAndTos', paths: ['/usernameAndTos'] },
    { route: '[...missing]', paths: NOT_FOUND_PATHS },
  ];
  return { routes, followedLive: followed.map((item) => item.channel.slug) };
}

/** Picks an address: every route is as likely as any other, then one of its slugs. */
export function pickPath(world: WalkWorld, random: () => number): string {
  const choice = world.routes[Math.floor(random() * world.routes.length)];
  return choice.paths[Math.floor(random() * choice.paths.length)];
}

/** The chat room a live channel's screen must be subscribed to, as the sandbox names it. */
export async function chatRoomOf(slug: string): Promise<string> {
  const channel = await get<{ chatroom: { id: number } }>(`api/v2/channels/${encodeURIComponent(slug)}`);
  return `chatrooms.${channel.chatroom.id}.v2`;
}
