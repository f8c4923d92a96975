import { config } from '@/config';
import { createAppStore } from '@/store/createAppStore';

import { socialApi } from './socialApi';
import { flushPromises } from '@/testing/flushPromises';
import {
  type PlannedAnswer,
  type RecordingServer,
  startRecordingServer,
} from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

withNodeFetch();
withFakeTimers();

type Store = ReturnType<typeof createAppStore>['store'];

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());

describe.each<[string, (store: Store) => Promise<unknown>]>([
  [
    'googleSocialLogIn',
    (store) =>
      store.dispatch(socialApi.endpoints.googleSocialLogIn.initiate({ token: 'id', accessToken: 'acc' })),
  ],
  ['appleSocialLogin', (store) => store.dispatch(socialApi.endpoints.appleSocialLogin.initiate('apple-id'))],
])('%s', (_name, signIn) => {
  it.each<[string, PlannedAnswer, string | null]>([
    ['signs in with the answer token', { body: { token: 'platform-token' } }, 'platform-token'],
    ['changes nothing when refused', { status: 401, body: { message: 'Invalid token' } }, null],
  ])('%s', async (_case, answer, token) => {
    server.respondWith(() => answer);
    const { store } = createAppStore({ persist: false });
    await signIn(store);
    await flushPromises();
    expect(store.getState().auth).toMatchObject({ token, isLoading: false });
  });
});
