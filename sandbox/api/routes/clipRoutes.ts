import { notFound, validationError } from '../ApiError';
import type { Handler, RequestContext } from '../apiTypes';
import { queryChoice } from '../fields';
import { offersNext, servedOffset } from '../paging';
import { clipRecord } from '../records';
import type { Router } from '../Router';
import type { ClipEntity } from '../../world/worldTypes';
import type { World } from '../../world/World';
import { findChannel } from './channelRoutes';

export const CLIP_PAGE_SIZE = 20;
export const CLIP_SORTS = ['date', 'view', 'like'] as const;
export const CLIP_TIMES = ['day', 'week', 'month', 'all'] as const;
type ClipSort = (typeof CLIP_SORTS)[number];
type ClipTime = (typeof CLIP_TIMES)[number];

const DAY_MS = 86_400_000;
const TIME_RANGE_MS: Record<ClipTime, number> = {
  day: DAY_MS,
  week: 7 * DAY_MS,
  month: 30 * DAY_MS,
  all: Number.POSITIVE_INFINITY,
};

interface CursorState {
  /** Offset of the next page. */
  o: number;
  /** The listing, sort and time range the cursor belongs to. */
  k: string;
}

/**
 * Cursors are opaque to the client: base64url of the offset and the listing they were made for,
 * so a cursor sent back with another sort, range or listing is refused instead of paging wrongly.
 * The first page is cursor "0".
 */
const encodeCursor = (state: CursorState) => Buffer.from(JSON.stringify(state)).toString('base64url');

function decodeCursor(raw: string | null, key: string): number {
  if (raw === null || raw === '' || raw === '0') return 0;
  try {
    const state = JSON.parse(Buffer.from(raw, 'base64url').toString('utf8')) as Partial<CursorState>;
    if (typeof state.o === 'number' && Number.isSafeInteger(state.o) && state.o >= 0 && state.k === key)
      return state.o;
  } catch {
    // falls through to the refusal
  }
  throw validationError({ cursor: ['The cursor is invalid for this listing.'] });
}

function sortClips(world: World, clips: ClipEntity[], sort: ClipSort): ClipEntity[] {
  const byId = (a: ClipEntity, b: ClipEntity) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  const compare: Record<ClipSort, (a: ClipEntity, b: ClipEntity) => number> = {
    date: (a, b) => b.createdAt.getTime() - a.createdAt.getTime() || byId(a, b),
    view: (a, b) => b.viewCount - a.viewCount || byId(a, b),
    like: (a, b) => world.likesCount(b) - world.likesCount(a) || byId(a, b),
  };
  return [...clips].sort(compare[sort]);
}

function clipPage(ctx: RequestContext, scope: string, clips: ClipEntity[]) {
  const { world } = ctx.services;
  const sort = queryChoice(ctx.query, 'sort', CLIP_SORTS, 'view');
  const time = queryChoice(ctx.query, 'time', CLIP_TIMES, 'all');
  const key = `${scope}|${sort}|${time}`;
  const offset = decodeCursor(ctx.query.get('cursor'), key);
  const since = world.now().getTime() - TIME_RANGE_MS[time];
  const listed = sortClips(
    world,
    clips.filter((c) => c.createdAt.getTime() >= since),
    sort,
  );
  const { pagingMode } = ctx.services.settings;
  const served = servedOffset(pagingMode, offset, listed.length, CLIP_PAGE_SIZE);
  const page = listed.slice(served, served + CLIP_PAGE_SIZE);
  const view = ctx.view();
  return {
    clips: page.map((c) => clipRecord(view, c)),
    nextCursor: offersNext(pagingMode, offset, listed.length, CLIP_PAGE_SIZE)
      ? encodeCursor({ o: offset + CLIP_PAGE_SIZE, k: key })
      : null,
  };
}

const like =
  (liked: boolean): Handler =>
  (ctx) => {
    const user = ctx.requireViewer();
    const clip = ctx.services.world.clip(ctx.params.id);
    if (!clip) throw notFound('The clip');
    ctx.services.world.setLiked(user, clip, liked);
    return clipRecord(ctx.view(), clip);
  };

export function addClipRoutes(router: Router<Handler>): void {
  router
    .add('GET', 'api/v2/clips', (ctx) => clipPage(ctx, 'all', [...ctx.services.world.clips]))
    .add('GET', 'api/v2/categories/:slug/clips', (ctx) => {
      // The subcategory page sends its subcategory; a main category's slug lists all of its subcategories.
      const { world } = ctx.services;
      const slug = ctx.params.slug;
      const subcategory = world.subcategoryBySlug(slug);
      const category = subcategory ? undefined : world.categoryBySlug(slug);
      if (!subcategory && !category) throw notFound('The category');
      const clips = world.clips.filter((c) =>
        subcategory
          ? c.subcategoryId === subcategory.id
          : world.subcategory(c.subcategoryId)?.categoryId === category!.id,
      );
      return clipPage(ctx, `category:${slug}`, clips);
    })
    .add('GET', 'api/v2/channels/:slug/clips', (ctx) => {
      const channel = findChannel(ctx);
      return clipPage(
        ctx,
        `channel:${channel.slug}`,
        ctx.services.world.clips.filter((c) => c.channelId === channel.id),
      );
    })
    .add('PUT', 'api/v2/clips/:id/like', like(true))
    .add('DELETE', 'api/v2/clips/:id/like', like(false));
}
