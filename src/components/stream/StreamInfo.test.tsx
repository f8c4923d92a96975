import { screen, waitFor, within } from '@testing-library/react-native';

import type { Channel, LivestreamCategory } from '@/api/records';
import { renderWithStore } from '@/testing/renderWithStore';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { StreamInfo } from './StreamInfo';
import { signedInStore, startChannelSandbox, type TestApi } from './testing/channelSandbox';

withNodeFetch();
withFakeTimers();

let api: TestApi;
beforeAll(async () => {
  api = await startChannelSandbox();
});
afterAll(() => api.close());

const channelWith = (categories: LivestreamCategory[], isMature: boolean): Channel => ({
  id: 1,
  slug: api.world.channels.find((entry) => entry.livestream)!.slug,
  livestream: {
    session_title: 'Ranked grind',
    viewer_count: 3,
    is_mature: isMature,
    created_at: '2024-05-01 10:00:00',
    categories,
  },
  chatroom: { id: 5 },
  subscription_enabled: false,
  verified: true,
  user: { username: 'Otter', profile_pic: '' },
});

const pillTexts = () =>
  screen.queryByTestId('stream-tags') === null
    ? []
    : within(screen.getByTestId('stream-tags'))
        .getAllByText(/.+/)
        .map((pill) => pill.props.children);

describe('StreamInfo extended', () => {
  it.each([
    [
      'a category with tags',
      [{ name: 'Valorant', tags: ['FPS', 'Ranked'] }],
      false,
      'Valorant',
      ['FPS', 'Ranked'],
    ],
    ['a mature stream with tags', [{ name: 'Valorant', tags: ['FPS'] }], true, 'Valorant', ['FPS', '18+']],
    ['a mature stream without a category', [], true, null, ['18+']],
    ['no category and not mature', [], false, null, []],
  ])('shows the category and pills of %s', async (_case, categories, isMature, categoryName, pills) => {
    renderWithStore(<StreamInfo channel={channelWith(categories, isMature)} extended />, {
      store: await signedInStore(api),
    });
    expect(screen.queryByText('Valorant') !== null).toBe(categoryName !== null);
    expect(pillTexts()).toEqual(pills);
    expect(screen.getByText('Ranked grind')).toBeTruthy();
    await screen.findByRole('button', { name: /^(Follow|Unfollow)$/ });
  });

  it('without extended, shows the title on the first row only', async () => {
    renderWithStore(<StreamInfo channel={channelWith([{ name: 'Valorant', tags: ['FPS'] }], true)} />, {
      store: await signedInStore(api),
    });
    expect(screen.getByText('Ranked grind')).toBeTruthy();
    expect(screen.queryByText('Valorant')).toBeNull();
    expect(screen.queryByTestId('stream-tags')).toBeNull();
    await screen.findByRole('button', { name: /^(Follow|Unfollow)$/ });
  });

  it('leaves the follow button out while the viewer relation cannot be had', async () => {
    const { store } = renderWithStore(<StreamInfo channel={channelWith([], false)} />);
    await waitFor(() =>
      expect(
        Object.values(store.getState().channelApi.queries).some((entry) => entry?.status === 'rejected'),
      ).toBe(true),
    );
    expect(screen.queryByRole('button', { name: /^(Follow|Unfollow)$/ })).toBeNull();
    expect(screen.getByText('Otter')).toBeTruthy();
  });
});
