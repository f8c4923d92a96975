import { headerValue, type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { installNodeFetch, withNodeFetch } from '@/testing/withNodeFetch';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));

let mockLocales: { languageTag: string }[] = [];
const mockGetLocales = jest.fn(() => mockLocales);
jest.mock('expo-localization', () => ({ getLocales: () => mockGetLocales() }));

withNodeFetch();
withFakeTimers();

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer(() => ({ body: { data: [] } }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  mockGetLocales.mockClear();
});

/** A fresh start of the app: the locale is read anew on first use. */
function startApp() {
  let modules!: {
    config: typeof import('@/config').config;
    createAppStore: typeof import('@/store/createAppStore').createAppStore;
    currentLocale: typeof import('./currentLocale').currentLocale;
    browseApi: typeof import('./browseApi').browseApi;
    categoriesApi: typeof import('./categoriesApi').categoriesApi;
    featuredApi: typeof import('./featuredApi').featuredApi;
  };
  jest.isolateModules(() => {
    modules = {
      config: jest.requireMock<typeof import('@/config')>('@/config').config,
      createAppStore:
        jest.requireActual<typeof import('@/store/createAppStore')>('@/store/createAppStore').createAppStore,
      currentLocale: jest.requireActual<typeof import('./currentLocale')>('./currentLocale').currentLocale,
      browseApi: jest.requireActual<typeof import('./browseApi')>('./browseApi').browseApi,
      categoriesApi: jest.requireActual<typeof import('./categoriesApi')>('./categoriesApi').categoriesApi,
      featuredApi: jest.requireActual<typeof import('./featuredApi')>('./featuredApi').featuredApi,
    };
  });
  // Loading the app's modules again also put the native fetch back.
  installNodeFetch();
  modules.config.apiOrigin = server.origin;
  return { ...modules, store: modules.createAppStore({ persist: false }).store };
}

describe('the locale sent to the platform', () => {
  it.each([
    ['no locale at all', 'en', 'en', []],
    ['an empty locale', 'en', 'en', [{ languageTag: '' }]],
    ['French first', 'fr-FR', 'fr', [{ languageTag: 'fr-FR' }, { languageTag: 'en-US' }]],
    ['a language without region', 'de', 'de', [{ languageTag: 'de' }]],
  ])('with %s is %s, and the listings ask for %s', async (_case, locale, lang, locales) => {
    mockLocales = locales;
    const { store, browseApi, categoriesApi, featuredApi } = startApp();

    await store.dispatch(browseApi.endpoints.getLiveChannels.initiate({ page: 2, sort: 'desc' }));
    await store.dispatch(featuredApi.endpoints.getFeaturedList.initiate());
    await store.dispatch(featuredApi.endpoints.getFeaturedByCategory.initiate({ categorySlug: 'games' }));
    await store.dispatch(categoriesApi.endpoints.getCategoryChannels.initiate({ page: 1, sort: 'featured' }));

    expect(server.requests.map(({ url }) => url)).toEqual([
      `/stream/livestreams/${lang}?page=2&limit=10&sort=desc`,
      `/stream/featured-livestreams/${lang}`,
      `/stream/livestreams/${lang}?category=games&sort=featured`,
      `/stream/livestreams/${lang}?page=1&limit=10&sort=featured`,
    ]);
    expect(server.requests.map((request) => headerValue(request, 'Accept-Language'))).toEqual(
      Array(4).fill(locale),
    );
  });

  it('is read once and kept for the whole run', () => {
    mockLocales = [{ languageTag: 'fr-FR' }];
    const { currentLocale } = startApp();
    expect(currentLocale()).toBe('fr-FR');

    mockLocales = [{ languageTag: 'es-ES' }];
    expect(currentLocale()).toBe('fr-FR');
    expect(mockGetLocales).toHaveBeenCalledTimes(1);
  });
});
