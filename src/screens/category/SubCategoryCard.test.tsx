import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useGetSubCategoryQuery } from '@/api/categoriesApi';
import {
  signedInStore,
  startChannelSandbox,
  type TestApi,
  watchAlerts,
} from '@/components/stream/testing/channelSandbox';
import { haptics } from '@/platform/haptics';
import type { AppStore } from '@/store/createAppStore';
import { flushPromises } from '@/testing/flushPromises';
import { renderWithStore } from '@/testing/renderWithStore';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { SubCategoryCard } from './SubCategoryCard';

withNodeFetch();
withFakeTimers();

let api: TestApi;
let token: string;
beforeEach(async () => {
  api = await startChannelSandbox();
  token = await api.loginPlain();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await api.close();
});

// The plain viewer of the seeded world follows VALORANT and not Fortnite.
const FOLLOWED = { slug: 'valorant', name: 'VALORANT' };
const NOT_FOLLOWED = { slug: 'fortnite', name: 'Fortnite' };

const isFollowedThere = async (slug: string) =>
  ((await api.request(`api/v1/subcategories/${slug}`, { token })).body.followed as boolean) === true;

/** The subcategory page's card, fed by the page's own cached request. */
function CardOf({ slug }: { slug: string }) {
  const { data } = useGetSubCategoryQuery(slug);
  return data ? <SubCategoryCard category={data} /> : null;
}

async function showCard(slug: string) {
  const alerts = watchAlerts();
  const notifySuccess = jest.spyOn(haptics, 'notifySuccess');
  const store = await signedInStore(api);
  renderWithStore(<CardOf slug={slug} />, { store });
  await screen.findByTestId('subcategory-follow');
  return { alerts, notifySuccess, store };
}

const settledToggles = (store: AppStore) =>
  Object.values(store.getState().categoriesApi.mutations).filter(
    (entry) => entry?.endpointName === 'followOrUnfollowCategory' && entry.status !== 'pending',
  );

describe('SubCategoryCard follow button', () => {
  it('follows at once, and shows the other state only once the platform has agreed', async () => {
    const { alerts, notifySuccess, store } = await showCard(NOT_FOLLOWED.slug);
    fireEvent.press(screen.getByRole('button', { name: `Follow ${NOT_FOLLOWED.name}` }));

    expect(alerts.shown()).toEqual([]);
    // Nothing changes before the answer.
    expect(screen.getByRole('button', { name: `Follow ${NOT_FOLLOWED.name}` })).toBeTruthy();
    await screen.findByRole('button', { name: `Unfollow ${NOT_FOLLOWED.name}` });
    expect(settledToggles(store)).toHaveLength(1);
    expect(await isFollowedThere(NOT_FOLLOWED.slug)).toBe(true);
    expect(notifySuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Cancel" keeps the follow and sends nothing', 'Cancel', true],
    ['"OK" unfollows', 'OK', false],
  ])('asks before unfollowing: %s', async (_case, button, followedAfter) => {
    const { alerts, store } = await showCard(FOLLOWED.slug);
    fireEvent.press(screen.getByRole('button', { name: `Unfollow ${FOLLOWED.name}` }));
    expect(alerts.shown()).toEqual([
      {
        title: 'Are you sure?',
        message: 'You want to unfollow this category?',
        buttons: [
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
          expect.objectContaining({ text: 'OK' }),
        ],
      },
    ]);

    alerts.press('Are you sure?', button);
    const label = followedAfter ? `Unfollow ${FOLLOWED.name}` : `Follow ${FOLLOWED.name}`;
    await screen.findByRole('button', { name: label });
    await flushPromises();
    expect(settledToggles(store)).toHaveLength(followedAfter ? 0 : 1);
    expect(await isFollowedThere(FOLLOWED.slug)).toBe(followedAfter);
  });

  it('a refused follow leaves the button as it was, without a message or a haptic', async () => {
    api.server.faults.set({ pattern: 'api/v1/subcategories/*/toggle-follow', latencyMs: 0, errorRate: 1 });
    const { alerts, notifySuccess, store } = await showCard(NOT_FOLLOWED.slug);
    fireEvent.press(screen.getByRole('button', { name: `Follow ${NOT_FOLLOWED.name}` }));

    await waitFor(() => expect(settledToggles(store)).toHaveLength(1));
    await flushPromises();
    expect(screen.getByRole('button', { name: `Follow ${NOT_FOLLOWED.name}` })).toBeTruthy();
    expect(alerts.shown()).toEqual([]);
    expect(notifySuccess).not.toHaveBeenCalled();
    expect(await isFollowedThere(NOT_FOLLOWED.slug)).toBe(false);
  });
});
