import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Dimensions, Image } from 'react-native';

import type { ChannelLink } from '@/api/records';
import { config } from '@/config';
import { browser } from '@/platform/browser';
import { renderWithStore } from '@/testing/renderWithStore';
import { type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { About } from './About';
import { OriginalSizeImage } from './OriginalSizeImage';

withNodeFetch();
withFakeTimers();

let server: RecordingServer;
let answer: { status?: number; body?: unknown };
beforeAll(async () => {
  await loadAsync(Ionicons.font);
  server = await startRecordingServer((request) =>
    request.url === '/api/v1/channels/chan/links' ? answer : { status: 404 },
  );
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

const panel = (id: number, title: string, image: string | null, link?: string): ChannelLink => ({
  id,
  title,
  description: `${title} text`,
  image: image ? { url: `https://files.test/${image}.png` } : null,
  ...(link === undefined ? {} : { link }),
});

const PANELS = [
  panel(1, 'Merch', 'merch', 'https://example.com/merch'),
  panel(2, 'Schedule', 'schedule'),
  panel(3, 'Rules', null, 'https://example.com/rules'),
  panel(4, 'Setup', null),
  panel(5, 'Trap', 'trap', 'javascript:alert(1)'),
];

async function showPanels(body: unknown, status = 200) {
  answer = { status, body };
  renderWithStore(<About channelSlug="chan" username="Streamer" />);
}

describe('About', () => {
  it.each([
    [
      'an image panel with a link: only the image, opening the link in the app',
      1,
      false,
      'https://example.com/merch',
    ],
    ['an image panel without a link: only the image, not pressable', 2, false, undefined],
    ['a text panel: its title and text, its link unused', 3, true, undefined],
    ['a text panel without a link: its title and text', 4, true, undefined],
    ['an image panel whose link is not a web address: not pressable', 5, false, undefined],
  ])('%s', async (_case, id, showsText, opens) => {
    const openInApp = jest.spyOn(browser, 'openInApp').mockResolvedValue();
    await showPanels(PANELS);
    const drawn = await screen.findByTestId(`channel-panel-${id}`);
    const { title, description } = PANELS[id - 1];

    expect(within(drawn).queryByText(title) !== null).toBe(showsText);
    expect(within(drawn).queryByText(description) !== null).toBe(showsText);
    expect(within(drawn).queryAllByTestId('original-size-image')).toHaveLength(showsText ? 0 : 1);
    expect(drawn.props.accessibilityRole === 'link').toBe(opens !== undefined);
    if (opens) {
      fireEvent.press(drawn);
      expect(openInApp).toHaveBeenCalledWith(opens);
    }
  });

  it('lists the panels in the order given', async () => {
    await showPanels(PANELS);
    await screen.findByTestId('channel-panels');
    const ids = screen.getAllByTestId(/^channel-panel-/).map((element) => element.props.testID);
    expect(ids).toEqual(PANELS.map(({ id }) => `channel-panel-${id}`));
  });

  it.each([
    ['no panels', [], 200],
    ['a failed request', { message: 'Server Error' }, 500],
  ])('shows the empty page for %s', async (_case, body, status) => {
    await showPanels(body, status);
    await screen.findByText('Streamer’s home page has nothing on it ');
    expect(screen.getByText("We don't know much about them, ")).toBeTruthy();
    expect(screen.getByText("but we're sure they're great")).toBeTruthy();
    expect(screen.queryByTestId('channel-panels')).toBeNull();
  });
});

describe('OriginalSizeImage', () => {
  const screenWidth = Dimensions.get('window').width;
  const layOut = (width: number) =>
    fireEvent(screen.getByTestId('original-size-image').parent!, 'layout', {
      nativeEvent: { layout: { width } },
    });
  const boxStyle = () => {
    const { width, height } = screen.getByTestId('original-size-image').props.style;
    return { width, height };
  };

  it.each([
    ['narrower than the screen: its own width', 300, 100, 300, (400 * 100) / 300],
    [
      'wider than the screen: the screen width',
      screenWidth * 2,
      300,
      screenWidth,
      (400 * 300) / (screenWidth * 2),
    ],
  ])('%s, the height of the frame’s width', (_case, width, height, boxWidth, boxHeight) => {
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, success) => success(width, height));
    renderWithStore(<OriginalSizeImage uri="https://files.test/p.png" label="" />);
    expect(boxStyle()).toEqual({ width: 0, height: 0 });
    expect(getSize).not.toHaveBeenCalled();

    layOut(400);
    expect(getSize).toHaveBeenCalledWith(
      'https://files.test/p.png',
      expect.any(Function),
      expect.any(Function),
    );
    expect(boxStyle().width).toBe(boxWidth);
    expect(boxStyle().height).toBeCloseTo(boxHeight);
  });

  it('reshapes for a new frame width without asking for the size again', () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(300, 100));
    renderWithStore(<OriginalSizeImage uri="https://files.test/p.png" label="" />);
    layOut(400);
    layOut(200);
    expect(boxStyle().height).toBeCloseTo(200 / 3);
    expect(getSize).toHaveBeenCalledTimes(1);
  });

  it('stays empty when the size cannot be had', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _success, failure) => failure?.(new Error('404')));
    renderWithStore(<OriginalSizeImage uri="https://files.test/missing.png" label="" />);
    layOut(400);
    expect(boxStyle()).toEqual({ width: 0, height: 0 });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
