import type { BaseQueryApi } from '@reduxjs/toolkit/query';

import { config } from '@/config';
import { setToken } from '@/store/authSlice';
import { createAppStore } from '@/store/createAppStore';

import { baseQuery } from './baseQuery';
import { channelApi } from './channelApi';
import {
  headerValue,
  type RecordedRequest,
  type RecordingServer,
  startRecordingServer,
} from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { userApi } from './userApi';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'de-AT' }] }));

withNodeFetch();
withFakeTimers();

const APP_HEADERS = ['authorization', 'accept-language', 'content-type', 'accept'];
/** The headers the app sets, in the order they arrived. */
const appHeaders = (request: RecordedRequest) =>
  request.headers.filter(([name]) => APP_HEADERS.includes(name.toLowerCase()));

/** Calls the request builder the way a cache does, with the given signed-in state. */
const callBaseQuery = (request: Parameters<typeof baseQuery>[0], token: string | null = null) =>
  baseQuery(
    request,
    {
      getState: () => ({ auth: { token } }),
      signal: new AbortController().signal,
      dispatch: jest.fn(),
      abort: jest.fn(),
      extra: undefined,
      endpoint: 'test',
      type: 'query',
    } as BaseQueryApi,
    {},
  );

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respondWith(() => undefined);
});

describe('headers of cached requests', () => {
  it.each([
    ['no token', null, []],
    ['an empty token', '', []],
    ['a token', 'tok-123', [['Authorization', 'Bearer tok-123']]],
  ])('with %s', async (_case, token, authorization) => {
    const { store } = createAppStore({ persist: false });
    store.dispatch(setToken(token));
    await store.dispatch(userApi.endpoints.getUserProfile.initiate());

    expect(server.requests).toHaveLength(1);
    expect(appHeaders(server.requests[0])).toEqual([
      ...authorization,
      ['Accept-Language', 'de-AT'],
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
  });

  it('uses the token held when the request is built', async () => {
    const { store } = createAppStore({ persist: false });
    store.dispatch(setToken('first'));
    await store.dispatch(channelApi.endpoints.getChannel.initiate('a'));
    store.dispatch(setToken('second'));
    await store.dispatch(channelApi.endpoints.getChannel.initiate('b'));

    expect(server.requests.map((request) => headerValue(request, 'Authorization'))).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });
});

describe('requests', () => {
  it.each([
    ['api/v1/user', '/api/v1/user'],
    ['/api/v1/user', '/api/v1/user'],
    ['//api/v1/user?page=2', '/api/v1/user?page=2'],
  ])('joins %s to the origin as %s', async (path, received) => {
    await callBaseQuery(path);
    expect(server.requests.map(({ url }) => url)).toEqual([received]);
  });

  it('sends a GET without a body, and a mutation body as JSON', async () => {
    await callBaseQuery('api/v1/user');
    await callBaseQuery({
      url: 'api/v1/chat-messages',
      method: 'POST',
      body: { chatroom_id: 7, message: 'hi' },
    });
    await callBaseQuery({ url: 'api/v2/clips/3/like', method: 'DELETE' });

    expect(server.requests.map(({ method, body }) => [method, body])).toEqual([
      ['GET', undefined],
      ['POST', { chatroom_id: 7, message: 'hi' }],
      ['DELETE', undefined],
    ]);
  });
});

describe('answers', () => {
  it.each([
    ['a JSON answer', { status: 200, body: { id: 1 } }, { data: { id: 1 } }],
    ['an empty answer', { status: 204, raw: '' }, { data: null }],
    [
      'an error status with a JSON body',
      { status: 422, body: { message: 'Nope', errors: { email: ['Taken'] } } },
      { error: { status: 422, data: { message: 'Nope', errors: { email: ['Taken'] } } } },
    ],
    [
      'an answer that is not JSON',
      { status: 200, raw: '<html>' },
      { error: expect.objectContaining({ status: 'PARSING_ERROR', originalStatus: 200, data: '<html>' }) },
    ],
    [
      'an error status with a body that is not JSON',
      { status: 502, raw: 'Bad gateway' },
      {
        error: expect.objectContaining({ status: 'PARSING_ERROR', originalStatus: 502, data: 'Bad gateway' }),
      },
    ],
  ])('%s', async (_case, answer, result) => {
    server.respondWith(() => answer);
    expect(await callBaseQuery('api/v1/user')).toEqual(result);
  });

  it('reports a host it cannot reach as a fetch error', async () => {
    const closed = await startRecordingServer();
    await closed.close();
    config.apiOrigin = closed.origin;
    try {
      expect(await callBaseQuery('api/v1/user')).toEqual({
        error: { status: 'FETCH_ERROR', error: expect.any(String) },
      });
    } finally {
      config.apiOrigin = server.origin;
    }
  });
});
