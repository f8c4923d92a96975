import { act, screen, waitFor } from '@testing-library/react-native';

import { featuredApi } from '@/api/featuredApi';

import { config } from '@/config';
import { renderWithStore } from '@/testing/renderWithStore';
import { type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { FeaturedLivestreams } from './FeaturedLivestreams';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
jest.mock('expo-router', () => jest.requireActual('@/testing/fakeRouterHooks').fakeRouterHooks());

withNodeFetch();
withFakeTimers();

let server: RecordingServer;
let answer: { status: number; body?: unknown };
beforeAll(async () => {
  server = await startRecordingServer(() => answer);
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());

const featured = (id: number) => ({
  id,
  session_title: `Featured ${id}`,
  viewer_count: 1000 * id,
  is_mature: false,
  created_at: '2024-06-11 10:00:00',
  categories: [],
  language: 'en',
  thumbnail: { src: '', srcset: `http://files.test/${id}/360.jpg 360w` },
  channel: { id, slug: `channel-${id}`, playback_url: '', user: { username: `Owner${id}`, profilepic: '' } },
});

describe('FeaturedLivestreams', () => {
  // The carousel draws the cards near its position only; under jest nothing is measured, so the
  // first card stands for the list.
  it.each`
    case                  | status | data                                       | heading  | firstCard
    ${'a list of three'}  | ${200} | ${[featured(1), featured(2), featured(3)]} | ${true}  | ${'Featured 1'}
    ${'an empty list'}    | ${200} | ${[]}                                      | ${true}  | ${undefined}
    ${'a failed request'} | ${503} | ${undefined}                               | ${false} | ${undefined}
  `('with $case shows the heading: $heading', async ({ status, data, heading, firstCard }) => {
    answer = { status, body: data === undefined ? { message: 'down' } : { data } };
    const { store } = renderWithStore(<FeaturedLivestreams />);
    const settled = () => featuredApi.endpoints.getFeaturedList.select()(store.getState()).status;
    await waitFor(() => expect(['fulfilled', 'rejected']).toContain(settled()));
    // The store tells its readers on a timer.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.queryByText('Featured Streams') !== null).toBe(heading);
    const first = screen.queryByTestId('featured-card-0');
    if (firstCard) expect(first).toHaveTextContent(new RegExp(firstCard));
    else expect(first).toBeNull();
  });
});
