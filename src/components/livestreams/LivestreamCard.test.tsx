import Ionicons from '@expo/vector-icons/Ionicons';
import { act, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { blockChannel, unblockChannel } from '@/store/authSlice';
import { renderWithStore } from '@/testing/renderWithStore';

import { viewAllHref } from './CategoryFeaturedLivestreams';
import { LivestreamCard, type LivestreamCardProps } from './LivestreamCard';

jest.mock('expo-router', () => jest.requireActual('@/testing/fakeRouterHooks').fakeRouterHooks());

beforeAll(() => loadAsync(Ionicons.font));

const props: LivestreamCardProps = {
  thumbNailSrcSet: 'http://files.test/t/1080.jpg 1080w, http://files.test/t/360.jpg 360w',
  viewerCount: 1234,
  profilePicSrc: 'http://files.test/a.png',
  livestreamTitle: 'Ranked grind',
  username: 'PixelPanda',
  categoryName: 'VALORANT',
  tags: ['FPS'],
  language: 'en',
  isMature: false,
  slug: 'pixel-panda',
};

/** The address the card asks for its thumbnail. */
const thumbnail = () =>
  screen.UNSAFE_root.findAll((node) => node.props.source?.uri?.startsWith('http://files.test/t/'))[0]?.props
    .source.uri;

describe('LivestreamCard thumbnail', () => {
  it.each`
    case                                       | first                    | then                                           | same
    ${'a redraw keeps the address'}            | ${{ thumbnailStamp: 1 }} | ${{ thumbnailStamp: 1, viewerCount: 99 }}      | ${true}
    ${'a new fetch of the list asks afresh'}   | ${{ thumbnailStamp: 1 }} | ${{ thumbnailStamp: 2 }}                       | ${false}
    ${'without a stamp a redraw keeps it too'} | ${{}}                    | ${{ viewerCount: 99, livestreamTitle: 'New' }} | ${true}
  `('$case', ({ first, then, same }) => {
    const { rerender } = renderWithStore(<LivestreamCard {...props} {...first} />);
    const before = thumbnail();
    expect(before).toMatch(/^http:\/\/files\.test\/t\/360\.jpg\?\d+$/);
    rerender(<LivestreamCard {...props} {...then} />);
    expect(thumbnail() === before).toBe(same);
  });

  it('draws no image for a record without a usable thumbnail', () => {
    renderWithStore(<LivestreamCard {...props} thumbNailSrcSet={undefined} />);
    expect(thumbnail()).toBeUndefined();
    expect(screen.getByText('1,234 Viewers')).toBeTruthy();
  });
});

describe('LivestreamCard of a blocked channel', () => {
  it('draws nothing while the channel is blocked and comes back when unblocked', () => {
    const { store } = renderWithStore(<LivestreamCard {...props} />);
    expect(screen.queryByTestId('livestream-card-pixel-panda')).not.toBeNull();
    act(() => {
      store.dispatch(blockChannel('pixel-panda'));
    });
    expect(screen.queryByTestId('livestream-card-pixel-panda')).toBeNull();
    act(() => {
      store.dispatch(unblockChannel('pixel-panda'));
    });
    expect(screen.queryByTestId('livestream-card-pixel-panda')).not.toBeNull();
  });
});

describe('viewAllHref', () => {
  it.each`
    row                                                                                        | href
    ${{ categoryName: 'Games', categorySlug: 'games' }}                                        | ${'/category/games?name=Games'}
    ${{ categoryName: 'Just Chatting', subcategorySlug: 'just-chatting' }}                     | ${'/subCategory/just-chatting'}
    ${{ categoryName: 'Grand Theft Auto', subcategorySlug: ['grand-theft-auto-v', 'gta-rp'] }} | ${'/subCategory/grand-theft-auto-v'}
    ${{ categoryName: 'Call Of Duty', categorySlug: 'call of duty' }}                          | ${'/category/call%20of%20duty?name=Call%20Of%20Duty'}
    ${{ categoryName: 'Nothing', subcategorySlug: [] }}                                        | ${undefined}
  `('for $row.categoryName opens $href', ({ row, href }) => {
    expect(viewAllHref(row)).toBe(href);
  });
});
