import { createFetchRequester } from '@algolia/requester-fetch';

import { startSearchServer } from '../../../../sandbox/search/startSearchServer';
import type { ChannelSearchHit, SubcategorySearchHit } from '../../../../sandbox/contracts';
import { createSearchService, type SearchService } from '..';

export const SEARCH_APP_ID = 'VEXOTEST02';
export const SEARCH_API_KEY = '00112233445566778899aabbccddeeff';
export const WEB_ORIGIN = 'https://web.vexo.test';

const channel = (username: string, slug: string, is_live: boolean, verified = false): ChannelSearchHit => ({
  objectID: slug,
  username,
  slug,
  verified,
  is_live,
});

/** Six channels answer "tv", two of them live; "iron" finds one live and one offline channel. */
export const CHANNELS: ChannelSearchHit[] = [
  channel('Retro_TV', 'retro-tv', true, true),
  channel('Cozy_TV', 'cozy-tv', false),
  channel('Night_TV', 'night-tv', true),
  channel('Pixel_TV', 'pixel-tv', false, true),
  channel('Lunar_TV', 'lunar-tv', false),
  channel('Sixth_TV', 'sixth-tv', false),
  channel('IronBard', 'ironbard', false),
  channel('Iron_Nomad', 'iron-nomad', true, true),
];

export const SUBCATEGORIES: SubcategorySearchHit[] = [
  { objectID: '1', name: 'TV Shows', slug: 'tv-shows', src: 'http://127.0.0.1:9/tv-shows.jpg' },
  { objectID: '2', name: 'Iron Chef', slug: 'iron-chef', src: 'http://127.0.0.1:9/iron-chef.jpg' },
];

/** The sandbox's search server on a free port with the fixtures above. */
export const startFixtureSearchServer = () =>
  startSearchServer({
    host: '127.0.0.1',
    port: 0,
    appId: SEARCH_APP_ID,
    apiKey: SEARCH_API_KEY,
    indexes: () => ({ channel_index: CHANNELS, subcategory_index: SUBCATEGORIES }),
  });

/**
 * The app's search client for a local host, sending through fetch: tests run where the phones'
 * request object does not exist, and the client builds the same requests either way.
 */
export const localSearchService = (host: string, apiKey = SEARCH_API_KEY): SearchService =>
  createSearchService({
    appId: SEARCH_APP_ID,
    apiKey,
    host,
    protocol: 'http',
    webOrigin: WEB_ORIGIN,
    requester: createFetchRequester(),
  });

/** Turns of the event loop a local request is given to arrive. */
const MAX_TURNS = 2000;

// Taken at load, before a test fakes the timers, so waiting on the network always works.
const realSetImmediate = globalThis.setImmediate;
/** One turn of the real event loop. */
const realTick = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Waits for `condition` under fake timers: the client parks on zero-delay timers between its
 * steps, so those are run at each turn, while the clock itself does not move. `step` wraps each
 * turn (a component test passes its `act`).
 */
export async function until(
  condition: () => boolean,
  what: string,
  step: (turn: () => Promise<void>) => Promise<unknown> = (turn) => turn(),
) {
  for (let turn = 0; turn < MAX_TURNS; turn += 1) {
    if (condition()) return;
    await step(async () => {
      jest.advanceTimersByTime(0);
      await realTick();
    });
  }
  throw new Error(`Still waiting for ${what}`);
}
