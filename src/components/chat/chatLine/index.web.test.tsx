import { act } from 'react';

import { config } from '@/config';
import { browser } from '@/platform/browser';
import { withDomRoot } from '@/testing/withDomRoot';

import { ChatEntry } from './index.web';
import type { ChatEntryProps } from './types';

// The icon font's loader needs the bundler's asset registry, which jsdom has not got.
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: ({ name }: { name: string }) => <span data-icon={name} />,
}));

const dom = withDomRoot();
afterEach(() => jest.restoreAllMocks());

const draw = (props: Partial<ChatEntryProps> = {}) => {
  const handleChannelOptions = jest.fn();
  act(() =>
    dom.root.render(
      <ChatEntry
        id="m1"
        badges={[]}
        fontSize={14}
        message="hello"
        username="Ada"
        usernameColor="#FF0000"
        isShowingTimestamps={false}
        handleChannelOptions={handleChannelOptions}
        {...props}
      />,
    ),
  );
  const row = dom.host.querySelector<HTMLElement>('[data-testid="chat-message-m1"]');
  if (!row) throw new Error('The row was not drawn');
  return { row, handleChannelOptions };
};

describe('the chat line of the web build', () => {
  it.each([
    ['an image tag with a handler', '<img src=x onerror=alert(1)>'],
    ['a script tag', '<script>alert(1)</script>'],
    ['formatting tags', '<b>bold</b><i>x</i><a href="#top">top</a>'],
    ['an entity', '&lt;&amp;'],
  ])('keeps %s as text', (_case, message) => {
    const { row } = draw({ message });
    expect(row.textContent).toBe(`Ada: ${message}`);
    expect(row.querySelectorAll('img, script, b, i, a')).toHaveLength(0);
  });

  it.each<[string, string, string[]]>([
    [
      'an https address, its final full stop included',
      'see https://example.com/a.',
      ['https://example.com/a.'],
    ],
    [
      'two https addresses',
      'https://a.com and https://b.org/x?y=1',
      ['https://a.com', 'https://b.org/x?y=1'],
    ],
    ['an http address', 'see http://example.com/a', []],
    ['a script address', 'javascript:alert(1)//https', []],
    ['an upper-case scheme', 'HTTPS://EXAMPLE.COM', []],
  ])('%s (%j) becomes the anchors %j', (_case, message, links) => {
    const { row } = draw({ message });
    const anchors = [...row.querySelectorAll('a')];
    expect(anchors.map((anchor) => anchor.getAttribute('href'))).toEqual(links);
    for (const anchor of anchors) {
      expect(anchor.textContent).toBe(anchor.getAttribute('href'));
      expect(anchor.getAttribute('aria-label')).toBe(anchor.getAttribute('href'));
      expect(anchor.rel).toContain('noopener');
    }
    expect(row.textContent).toBe(`Ada: ${message}`);
  });

  it('opens a clicked link the app way, not by taking the page to it', () => {
    const open = jest.spyOn(browser, 'openInApp').mockResolvedValue();
    const { row } = draw({ message: 'go to https://example.com/page now' });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => {
      row.querySelector('a')!.dispatchEvent(click);
    });
    expect(open).toHaveBeenCalledWith('https://example.com/page');
    expect(click.defaultPrevented).toBe(true);
  });

  it('calls the options handler with the name when the name is pressed', () => {
    const { row, handleChannelOptions } = draw({ username: 'Ada', message: 'hi Bob' });
    const name = row.querySelector('button')!;
    expect(name.getAttribute('aria-label')).toBe('Options for Ada');
    expect(name.textContent).toBe('Ada: ');
    act(() => name.click());
    expect(handleChannelOptions).toHaveBeenCalledWith('Ada');
    act(() => (row.querySelector('.vexo-chat-line') as HTMLElement).click());
    expect(handleChannelOptions).toHaveBeenCalledTimes(1);
  });

  it('draws badges and emotes as labelled pictures', () => {
    const remote = `${config.filesOrigin}/badges/6-months.png`;
    const { row } = draw({ badges: ['vip', remote, 'unknown'], message: 'nice [emote:42:wave] one' });
    const labels = [...row.querySelectorAll('img')].map((image) => image.getAttribute('aria-label'));
    expect(labels).toEqual(['badge vip', `badge ${remote}`, 'emote']);
    expect(row.querySelector<HTMLImageElement>(`[aria-label="badge ${remote}"]`)!.src).toBe(remote);
    expect(row.querySelector<HTMLImageElement>('[data-testid="chat-emote-42"]')!.src).toBe(
      `${config.filesOrigin}/emotes/42/fullsize`,
    );
    expect(row.textContent).toBe('Ada: nice  one');
  });

  it.each<[string, Partial<ChatEntryProps>, string | null]>([
    ['with name and text', { replyTo: 'bob', replyToMessage: 'earlier' }, 'Replying to bob: earlier'],
    ['without the text', { replyTo: 'bob' }, null],
    ['without the name', { replyToMessage: 'earlier' }, null],
  ])('shows the reply line only %s', (_case, props, line) => {
    const { row } = draw(props);
    expect(row.querySelector('.vexo-chat-reply-text')?.textContent ?? null).toBe(line);
    expect(row.querySelector('[data-icon="arrow-undo"]') !== null).toBe(line !== null);
  });

  it.each([10, 14, 20])(
    'sets the text size %i, the line twice as high, badges and reply line to match',
    (size) => {
      const { row } = draw({ fontSize: size, badges: ['vip'], replyTo: 'bob', replyToMessage: 'earlier' });
      const style = (selector: string) => getComputedStyle(row.querySelector(selector)!);
      expect(style('.vexo-chat-line')).toMatchObject({ fontSize: `${size}px`, lineHeight: `${size * 2}px` });
      expect(style('.vexo-chat-badges').height).toBe(`${size}px`);
      expect(style('.vexo-chat-reply-text').fontSize).toBe(`${size - 2}px`);
      expect(style('img')).toMatchObject({ width: '16px', height: '16px', marginRight: '4px' });
    },
  );
});
