import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Channel } from '@/api/records';
import { rating } from '@/platform/rating';
import { setHasAlreadyRatedApp } from '@/store/authSlice';
import type { AppStore } from '@/store/createAppStore';
import { flushPromises } from '@/testing/flushPromises';
import { renderWithStore } from '@/testing/renderWithStore';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { RATING_SETTINGS } from './rateApp';
import { StreamInfo } from './StreamInfo';
import { signedInStore, startChannelSandbox, type TestApi, watchAlerts } from './testing/channelSandbox';

withNodeFetch();
withFakeTimers();

let api: TestApi;
let token: string;
beforeAll(async () => {
  api = await startChannelSandbox();
  token = await api.loginPlain();
});
afterAll(() => api.close());
afterEach(() => {
  api.server.faults.clear();
  jest.restoreAllMocks();
});

/** The channel as the platform gives it, and whether the plain viewer follows it there. */
const fetchChannel = async (slug: string) => (await api.request(`api/v2/channels/${slug}`)).body as Channel;
const isFollowing = async (slug: string) =>
  (await api.request(`api/v2/channels/${slug}/me`, { token })).body.is_following as boolean;

/** A live channel the viewer does not follow yet (a fresh one for every test). */
const unfollowed: string[] = [];
async function unfollowedChannel(): Promise<Channel> {
  for (const entry of api.world.channels) {
    if (!entry.livestream || unfollowed.includes(entry.slug)) continue;
    if (await isFollowing(entry.slug)) continue;
    unfollowed.push(entry.slug);
    return fetchChannel(entry.slug);
  }
  throw new Error('No live channel left that the viewer does not follow');
}

async function renderInfo(channel: Channel, prepare?: (store: AppStore) => void) {
  const alerts = watchAlerts();
  const store = await signedInStore(api);
  prepare?.(store);
  renderWithStore(<StreamInfo channel={channel} />, { store });
  await screen.findByRole('button', { name: /^(Follow|Unfollow)$/ });
  return { alerts, store };
}

const settledFollows = (store: AppStore) =>
  Object.values(store.getState().channelApi.mutations).filter(
    (entry) => entry?.endpointName === 'followChannel' && entry.status !== 'pending',
  );

describe('FollowButton follow and the rating prompt', () => {
  it.each([
    ['a first follow offers the prompt, which then counts as done', false, 0, 'success', true, 1],
    ['a failed follow still offers the prompt', false, 1, 'success', true, 1],
    ['a prompt that cannot show is offered again next time', false, 0, 'unavailable', false, 1],
    ['a prompt that fails is only logged', false, 0, 'failure', false, 1],
    ['a viewer who has rated is not asked again', true, 0, 'success', true, 0],
  ] as const)('%s', async (_case, alreadyRated, errorRate, outcome, ratedAfter, prompts) => {
    const requestRating = jest.spyOn(rating, 'requestRating');
    if (outcome === 'failure') requestRating.mockRejectedValue(new Error('store unreachable'));
    else requestRating.mockResolvedValue(outcome);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.server.faults.set({ pattern: 'api/v2/channels/*/follow', latencyMs: 0, errorRate });

    const channel = await unfollowedChannel();
    const { store } = await renderInfo(channel, (fresh) => {
      if (alreadyRated) fresh.dispatch(setHasAlreadyRatedApp());
    });
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    await waitFor(() => expect(settledFollows(store)).toHaveLength(1));
    await flushPromises();

    expect(requestRating.mock.calls).toEqual(Array.from({ length: prompts }, () => [RATING_SETTINGS]));
    expect(store.getState().auth.hasAlreadyRatedApp).toBe(ratedAfter);
    expect(await isFollowing(channel.slug)).toBe(errorRate === 0);
    expect(screen.getByRole('button', { name: errorRate === 0 ? 'Unfollow' : 'Follow' })).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(outcome === 'failure' ? 1 : 0);
  });
});

describe('FollowButton unfollow', () => {
  async function followedAndShown() {
    const channel = await unfollowedChannel();
    await api.request(`api/v2/channels/${channel.slug}/follow`, { method: 'POST', token });
    const requestRating = jest.spyOn(rating, 'requestRating').mockResolvedValue('success');
    const rendered = await renderInfo(channel);
    fireEvent.press(screen.getByRole('button', { name: 'Unfollow' }));
    return { channel, requestRating, ...rendered };
  }

  it('asks first, and "Cancel" keeps the follow', async () => {
    const { channel, alerts } = await followedAndShown();
    expect(alerts.shown()).toEqual([
      {
        title: 'Are you sure?',
        message: 'You want to unfollow this channel?',
        buttons: [
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
          expect.objectContaining({ text: 'OK' }),
        ],
      },
    ]);
    alerts.press('Are you sure?', 'Cancel');
    await flushPromises();
    expect(await isFollowing(channel.slug)).toBe(true);
  });

  it('unfollows on "OK", the button following the cached relation, and never offers the prompt', async () => {
    const { channel, alerts, requestRating } = await followedAndShown();
    alerts.press('Are you sure?', 'OK');
    await screen.findByRole('button', { name: 'Follow' });
    expect(await isFollowing(channel.slug)).toBe(false);
    expect(requestRating).not.toHaveBeenCalled();
  });
});
