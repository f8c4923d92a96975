import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { UserProfile } from '@/api/records';
import {
  headerValue,
  pathOf,
  type RecordingServer,
  startRecordingServer,
} from '@/testing/startRecordingServer';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { config } from '@/config';

import { setToken } from './authSlice';
import { createAppStore } from './createAppStore';
import { resetAllApiState } from './resetAllApiState';
import { useUser } from './useUser';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));

withNodeFetch();

const profile: UserProfile = {
  username: 'viewer',
  agreed_to_terms: true,
  profilepic: '',
  streamer_channel: { slug: 'viewer' },
  birthdate: '2000-01-01',
};

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer(() => ({ body: profile }));
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

function renderUseUser() {
  const { store } = createAppStore({ persist: false });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const rendered = renderHook(() => useUser(), { wrapper });
  return { store, ...rendered };
}

describe('useUser', () => {
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s gives nothing and asks for nothing', (_, token) => {
    const { store, result, unmount } = renderUseUser();
    act(() => {
      store.dispatch(setToken(token));
    });

    expect(result.current).toBeUndefined();
    expect(store.getState().userApi.queries).toEqual({});
    unmount();
  });

  it('asks for the profile once a token is stored and gives it when it arrives', async () => {
    const { store, result, unmount } = renderUseUser();
    act(() => {
      store.dispatch(setToken('tok-1'));
    });
    expect(result.current).toBeUndefined();

    await waitFor(() => expect(result.current).toEqual(profile));
    expect(
      server.requests.map((request) => [
        request.method,
        pathOf(request),
        headerValue(request, 'Authorization'),
      ]),
    ).toEqual([['GET', '/api/v1/user', 'Bearer tok-1']]);

    unmount();
    // Drops the kept answer and its removal timer.
    store.dispatch(resetAllApiState());
  });
});
