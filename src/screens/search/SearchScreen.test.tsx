import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { SearchService } from '@/platform/search';
import {
  localSearchService,
  startFixtureSearchServer,
  until,
} from '@/platform/search/testing/searchFixtures';
import { startSearchRelay, type SearchRelay } from '@/platform/search/testing/startSearchRelay';
import { createAppStore } from '@/store/createAppStore';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { SearchScreen } from './SearchScreen';

withNodeFetch();
withFakeTimers();

/** The quiet time after the last key before the text is searched. */
const SEARCH_DEBOUNCE_MS = 450;

let server: Awaited<ReturnType<typeof startFixtureSearchServer>>;
let relay: SearchRelay;
beforeAll(async () => {
  server = await startFixtureSearchServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  relay = await startSearchRelay(`http://127.0.0.1:${server.port}`);
});
afterEach(() => relay.close());

const Destination = ({ name }: { name: string }) => <Text>{name}</Text>;

/** The client, noting each query asked of it and each whose answer (or failure) has come back. */
function observedService() {
  const inner = localSearchService(relay.host);
  const asked: string[] = [];
  const settled: string[] = [];
  const service: SearchService = {
    search(query) {
      asked.push(query);
      return inner.search(query).finally(() => settled.push(query));
    },
  };
  return { service, asked, settled };
}

/** The search screen in a router with the screens it leads to, on a fresh store. */
function renderSearch(service: SearchService = localSearchService(relay.host)) {
  const { store } = createAppStore({ persist: false });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const rendered = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Destination name="home" />,
      search: () => <SearchScreen service={service} />,
      'channel/[slug]': () => <Destination name="live screen" />,
      'channel/page/[slug]': () => <Destination name="channel page" />,
      'subCategory/[slug]': () => <Destination name="subcategory page" />,
    },
    { initialUrl: '/search', wrapper },
  );
  return { store, ...rendered };
}

const settle = (condition: () => boolean, what: string) => until(condition, what, act);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
const sentQueries = () => relay.requests.map((request) => request.query);
const channelHits = () =>
  screen.queryAllByTestId('channel-hit').map((row) => row.props.accessibilityLabel as string);
const isLoading = () => screen.queryByTestId('loading') !== null;

/** Types the text and lets the quiet time pass, then waits for the answer to be shown. */
async function search(text: string) {
  const before = relay.requests.length;
  type(text);
  await advance(SEARCH_DEBOUNCE_MS);
  await settle(() => relay.requests.length > before && !isLoading(), `the answer for "${text}"`);
}

describe('typing sends one request per pause', () => {
  it.each([
    { keys: ['n', 'ni', 'nig'], gapMs: 100, sent: ['nig'] },
    { keys: ['n', 'ni', 'nig'], gapMs: SEARCH_DEBOUNCE_MS - 1, sent: ['nig'] },
    { keys: ['n', 'ni', 'nig'], gapMs: SEARCH_DEBOUNCE_MS, sent: ['n', 'ni', 'nig'] },
    { keys: ['t', 'tv', 'tv ', 'tv s'], gapMs: 200, sent: ['tv s'] },
  ])('$keys with $gapMs ms between keys sends $sent', async ({ keys, gapMs, sent }) => {
    const { service, asked } = observedService();
    renderSearch(service);
    for (const [index, key] of keys.entries()) {
      if (index > 0) await advance(gapMs);
      type(key);
    }
    await advance(SEARCH_DEBOUNCE_MS - 1);
    expect(asked).toEqual(sent.slice(0, -1));

    await advance(1);
    expect(asked).toEqual(sent);
    await settle(() => relay.requests.length === sent.length && !isLoading(), 'the last answer');
    expect(sentQueries()).toEqual(sent);
  });
});

describe('only the answer to the latest query is shown', () => {
  it.each([
    { order: 'the earlier answer arrives last', releaseFirst: false },
    { order: 'the earlier answer arrives first', releaseFirst: true },
  ])('$order', async ({ releaseFirst }) => {
    const { service, settled } = observedService();
    renderSearch(service);
    relay.hold('tv');
    relay.hold('iron');
    type('tv');
    await advance(SEARCH_DEBOUNCE_MS);
    type('iron');
    await advance(SEARCH_DEBOUNCE_MS);
    await settle(() => relay.requests.length === 2, 'both requests');
    expect(isLoading()).toBe(true);

    const deliver = async (query: string) => {
      await act(() => relay.release(query));
      await settle(() => settled.includes(query), `the answer for "${query}" to reach the app`);
    };
    if (releaseFirst) {
      await deliver('tv');
      // Not the latest query's answer: the screen keeps waiting for the one it asked last.
      expect(isLoading()).toBe(true);
      await deliver('iron');
    } else {
      await deliver('iron');
      await deliver('tv');
    }
    expect(isLoading()).toBe(false);
    expect(channelHits()).toEqual(['Channel Iron_Nomad, live', 'Channel IronBard']);
  });
});

describe('the last hits stay when nothing new is answered', () => {
  it('an emptied field sends nothing, hides "Clear" and keeps the hits', async () => {
    const { service, asked } = observedService();
    renderSearch(service);
    await search('iron');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await advance(SEARCH_DEBOUNCE_MS * 2);
    expect(asked).toEqual(['iron']);
    expect(isLoading()).toBe(false);
    expect(channelHits()).toEqual(['Channel Iron_Nomad, live', 'Channel IronBard']);
  });

  it('a failed request only ends the loading', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderSearch();
    await search('iron');
    relay.fail('tv');
    await search('tv');
    expect(sentQueries()).toEqual(['iron', 'tv']);
    expect(channelHits()).toEqual(['Channel Iron_Nomad, live', 'Channel IronBard']);
  });
});

describe('a search that finds nothing', () => {
  const note = () => screen.queryByTestId('search-no-results')?.props.children ?? null;

  it('says so with the text searched, until an answer brings hits', async () => {
    renderSearch();
    expect(note()).toBeNull();
    await search('zzqx ');
    expect(channelHits()).toEqual([]);
    expect(note()).toBe('No results for “zzqx”');

    // The emptied field sends nothing, so the last answer stays, and what it answered with it.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await advance(SEARCH_DEBOUNCE_MS * 2);
    expect(note()).toBe('No results for “zzqx”');

    await search('iron');
    expect(note()).toBeNull();
    expect(channelHits()).toEqual(['Channel Iron_Nomad, live', 'Channel IronBard']);
  });

  it('is not claimed for a request that failed', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderSearch();
    relay.fail('zzqx');
    await search('zzqx');
    expect(note()).toBeNull();

    await search('iron');
    relay.fail('qqzz');
    await search('qqzz');
    expect(note()).toBeNull();
    expect(channelHits()).toEqual(['Channel Iron_Nomad, live', 'Channel IronBard']);
  });
});

describe('choosing a hit', () => {
  it.each([
    {
      label: 'Channel Retro_TV, live',
      pathname: '/channel/retro-tv',
      recent: [{ channelName: 'Retro_TV', channelSlug: 'retro-tv', isVerified: true }],
    },
    {
      label: 'Channel Cozy_TV',
      pathname: '/channel/page/cozy-tv',
      recent: [{ channelName: 'Cozy_TV', channelSlug: 'cozy-tv', isVerified: false }],
    },
    { label: 'Category TV Shows', pathname: '/subCategory/tv-shows', recent: [] },
  ])('$label opens $pathname', async ({ label, pathname, recent }) => {
    const { getPathname, store } = renderSearch();
    await search('tv');
    fireEvent.press(screen.getByLabelText(label));
    expect(getPathname()).toBe(pathname);
    expect(store.getState().general.searchedWords).toEqual(recent);
  });

  it('keeps the last three channels chosen, oldest dropped, each once', async () => {
    const { getPathname } = renderSearch();
    await search('tv');
    const choose = (name: string, live: boolean) => {
      fireEvent.press(screen.getByLabelText(`Channel ${name}${live ? ', live' : ''}`));
      act(() => router.back());
      expect(getPathname()).toBe('/search');
    };
    const recent = () =>
      screen.queryAllByLabelText(/^Recent search /).map((row) => row.props.accessibilityLabel as string);

    choose('Retro_TV', true);
    choose('Cozy_TV', false);
    choose('Retro_TV', true);
    expect(recent()).toEqual(['Recent search Retro_TV', 'Recent search Cozy_TV']);
    choose('Night_TV', true);
    choose('Pixel_TV', false);
    expect(recent()).toEqual(['Recent search Cozy_TV', 'Recent search Night_TV', 'Recent search Pixel_TV']);
  });

  it('a recent search opens the channel page even for a live channel, and its mark removes it', async () => {
    const { getPathname, store } = renderSearch();
    await search('tv');
    fireEvent.press(screen.getByLabelText('Channel Night_TV, live'));
    act(() => router.back());
    fireEvent.press(screen.getByLabelText('Channel Retro_TV, live'));
    act(() => router.back());

    fireEvent.press(screen.getByLabelText('Recent search Night_TV'));
    expect(getPathname()).toBe('/channel/page/night-tv');
    act(() => router.back());
    const slugs = () => store.getState().general.searchedWords.map((word) => word.channelSlug);
    expect(slugs()).toEqual(['night-tv', 'retro-tv']);

    fireEvent.press(screen.getByLabelText('Remove Night_TV from recent searches'));
    expect(slugs()).toEqual(['retro-tv']);
    expect(screen.queryByLabelText('Recent search Night_TV')).toBeNull();
  });
});
