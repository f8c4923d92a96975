import { notFound } from '../ApiError';
import type { Handler, RequestContext } from '../apiTypes';
import { asRecord, Fields, queryChoice, queryInt } from '../fields';
import { servedOffset } from '../paging';
import { categoryRecord, livestreamRecord, subcategoryRecord } from '../records';
import type { Router } from '../Router';
import type { ChannelEntity } from '../../world/worldTypes';
import type { World } from '../../world/World';

/** Page size of listings whose request names no limit. */
export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;
export const MAX_PAGE = 10_000;
export const FEATURED_COUNT = 8;
export const TOP_CATEGORIES_COUNT = 10;

export const LIVE_SORTS = ['featured', 'desc', 'asc'] as const;
export type LiveSort = (typeof LIVE_SORTS)[number];

const LANGUAGE_SEGMENT = /^[A-Za-z]{2}$/;

/**
 * The language segment of the listing paths is accepted for any two-letter code and does not
 * filter: every live stream is listed whatever the viewer's language, each with its own
 * `language` tag. (Filtering would leave a device in a less common language with empty rows.)
 */
function checkLanguage(ctx: RequestContext) {
  if (!LANGUAGE_SEGMENT.test(ctx.params.lang)) throw notFound('The listing');
}

const byId = (a: ChannelEntity, b: ChannelEntity) => a.id - b.id;

export function sortLive(channels: ChannelEntity[], sort: LiveSort): ChannelEntity[] {
  const viewers = (c: ChannelEntity) => c.livestream!.viewerCount;
  const compare: Record<LiveSort, (a: ChannelEntity, b: ChannelEntity) => number> = {
    featured: (a, b) => a.livestream!.featuredRank - b.livestream!.featuredRank || byId(a, b),
    desc: (a, b) => viewers(b) - viewers(a) || byId(a, b),
    asc: (a, b) => viewers(a) - viewers(b) || byId(a, b),
  };
  return [...channels].sort(compare[sort]);
}

interface LiveFilter {
  subcategorySlugs?: string[];
  categorySlug?: string;
}

function liveChannels(world: World, filter: LiveFilter): ChannelEntity[] {
  const subcategoryIds = filter.subcategorySlugs?.map((slug) => world.subcategoryBySlug(slug)?.id ?? -1);
  const category = filter.categorySlug === undefined ? undefined : world.categoryBySlug(filter.categorySlug);
  return world.liveChannels().filter((channel) => {
    const ids = channel.livestream!.subcategoryIds;
    if (subcategoryIds && !ids.some((id) => subcategoryIds.includes(id))) return false;
    if (filter.categorySlug !== undefined) {
      if (!category) return false;
      if (!ids.some((id) => world.subcategory(id)?.categoryId === category.id)) return false;
    }
    return true;
  });
}

function pageOf<T>(ctx: RequestContext, items: T[], fallbackSize = DEFAULT_PAGE_SIZE) {
  const page = queryInt(ctx.query, 'page', 1, { min: 1, max: MAX_PAGE });
  const perPage = queryInt(ctx.query, 'limit', fallbackSize, { min: 1, max: MAX_PAGE_SIZE });
  const offset = servedOffset(ctx.services.settings.pagingMode, (page - 1) * perPage, items.length, perPage);
  return {
    items: items.slice(offset, offset + perPage),
    meta: {
      current_page: page,
      per_page: perPage,
      total: items.length,
      last_page: Math.max(1, Math.ceil(items.length / perPage)),
    },
  };
}

const splitSlugs = (value: string | null) =>
  value === null
    ? undefined
    : value
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '');

const liveListing: Handler = (ctx) => {
  checkLanguage(ctx);
  const { world } = ctx.services;
  const sort = queryChoice(ctx.query, 'sort', LIVE_SORTS, 'featured');
  const single = ctx.query.get('subcategory');
  const several = splitSlugs(ctx.query.get('subcategories'));
  const subcategorySlugs = single ? [single, ...(several ?? [])] : several;
  const categorySlug = ctx.query.get('category') || undefined;
  const channels = sortLive(liveChannels(world, { subcategorySlugs, categorySlug }), sort);
  const { items, meta } = pageOf(ctx, channels);
  const view = ctx.view();
  return { data: items.map((c) => livestreamRecord(view, c)), ...meta };
};

const featuredListing: Handler = (ctx) => {
  checkLanguage(ctx);
  const view = ctx.view();
  const featured = sortLive(ctx.services.world.liveChannels(), 'featured').slice(0, FEATURED_COUNT);
  return { data: featured.map((c) => livestreamRecord(view, c)) };
};

function subcategoriesByViewers(world: World) {
  return [...world.subcategories].sort(
    (a, b) => world.subcategoryViewers(b.id) - world.subcategoryViewers(a.id) || a.id - b.id,
  );
}

const subcategoryListing: Handler = (ctx) => {
  const { world } = ctx.services;
  const categorySlug = ctx.query.get('category');
  const category = categorySlug ? world.categoryBySlug(categorySlug) : undefined;
  const list = subcategoriesByViewers(world).filter(
    (s) => !categorySlug || (category !== undefined && s.categoryId === category.id),
  );
  const { items, meta } = pageOf(ctx, list);
  const view = ctx.view();
  return { data: items.map((s) => subcategoryRecord(view, s)), ...meta };
};

const findSubcategory = (ctx: RequestContext) => {
  const subcategory = ctx.services.world.subcategoryBySlug(ctx.params.slug);
  if (!subcategory) throw notFound('The subcategory');
  return subcategory;
};

const toggleFollow: Handler = (ctx) => {
  const user = ctx.requireViewer();
  const subcategory = findSubcategory(ctx);
  const fields = new Fields(asRecord(ctx.body));
  const followed = fields.boolean('followed');
  fields.done();
  ctx.services.world.setFollowingSubcategory(user, subcategory, followed!);
  return { followed: followed! };
};

const followedLivestreams: Handler = (ctx) => {
  const user = ctx.requireViewer();
  const sort = queryChoice(ctx.query, 'sort', LIVE_SORTS, 'featured');
  const followed = ctx.services.world.liveChannels().filter((c) => user.followedChannels.has(c.id));
  const { items } = pageOf(ctx, sortLive(followed, sort));
  const view = ctx.view();
  return items.map((c) => livestreamRecord(view, c));
};

const followedSubcategories: Handler = (ctx) => {
  const user = ctx.requireViewer();
  const list = subcategoriesByViewers(ctx.services.world).filter((s) => user.followedSubcategories.has(s.id));
  const { items } = pageOf(ctx, list);
  const view = ctx.view();
  return items.map((s) => subcategoryRecord(view, s));
};

export function addDiscoveryRoutes(router: Router<Handler>): void {
  router
    .add('GET', 'stream/livestreams/:lang', liveListing)
    .add('GET', 'stream/featured-livestreams/:lang', featuredListing)
    .add('GET', 'api/v1/subcategories', subcategoryListing)
    .add('GET', 'api/v1/subcategories/:slug', (ctx) =>
      subcategoryRecord(ctx.view(), findSubcategory(ctx), true),
    )
    .add('POST', 'api/v1/subcategories/:slug/toggle-follow', toggleFollow)
    .add('GET', 'api/v1/categories', (ctx) =>
      ctx.services.world.categories.map((c) => categoryRecord(ctx.view(), c)),
    )
    .add('GET', 'api/v1/categories/top', (ctx) => {
      const { world } = ctx.services;
      const view = ctx.view();
      return subcategoriesByViewers(world)
        .filter((s) => world.subcategoryViewers(s.id) > 0)
        .slice(0, TOP_CATEGORIES_COUNT)
        .map((s) => subcategoryRecord(view, s));
    })
    .add('GET', 'api/v1/user/livestreams', followedLivestreams)
    .add('GET', 'api/v1/user/categories/top', followedSubcategories);
}
