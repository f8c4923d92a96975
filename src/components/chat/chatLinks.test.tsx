// Chat text is written by anyone in the room: only an https address may become a pressable link,
// and only an https address is ever handed to the browser, whoever asks for it.
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Text } from 'react-native';

import { browser } from '@/platform/browser';
import { MessageParser } from '@/components/chat/chatLine';
import { flushPromises } from '@/testing/flushPromises';

import { openChatLink } from './openChatLink';

// The in-app browser view is a native module: it is replaced at its edge and only records.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
// The file host address of emote pictures comes from the build settings.
jest.mock('@/config', () => ({ config: { filesOrigin: 'http://127.0.0.1:9' } }));

const opened = () => jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([url]) => url);

/** Addresses that must stay text and never open, in the forms people use to slip them through. */
const HOSTILE = [
  ['a script address', 'javascript:alert(1)'],
  ['a script address in mixed case', 'JavaScript:alert(document.cookie)'],
  ['a script address after a blank', ' javascript:alert(1)'],
  ['a script address split by a tab', 'java\tscript:alert(1)'],
  ['a script address split by a line break', 'java\nscript:alert(1)'],
  ['a script address with an entity for its first letter', '&#106;avascript:alert(1)'],
  ['a script address with an entity for its colon', 'javascript&colon;alert(1)'],
  ['a script address with a hex entity inside', 'jav&#x09;ascript:alert(1)'],
  ['an old script scheme', 'vbscript:msgbox(1)'],
  ['the unencrypted scheme', 'http://example.com/page'],
  ['the unencrypted scheme in capitals', 'HTTP://EXAMPLE.COM'],
  ['the encrypted scheme in capitals', 'HTTPS://example.com/page'],
  ['the encrypted scheme capitalised', 'Https://example.com'],
  ['a blank before the colon', 'https ://example.com'],
  ['a single slash', 'https:/example.com'],
  ['backslashes for slashes', 'https:\\\\example.com'],
  ['an entity for the colon of https', 'https&#58;//example.com'],
  ['a named entity for the colon of https', 'https&colon;//example.com'],
  ['a percent-encoded first letter', '%68ttps://example.com'],
  ['a full-width first letter', '\uff48ttps://example.com'],
  ['an address without a scheme', '//example.com/path'],
  ['an inline document', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['an inline document with markup', 'data:text/html,<script>alert(1)</script>'],
  ['a local file', 'file:///etc/passwd'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end'],
  ['a markup link', '<a href="javascript:alert(1)">win</a>'],
] as const;

/** Messages in which the only pressable part is the https address inside them. */
const WITH_HTTPS = [
  ['a script scheme glued before an https address', 'javascript:https://example.com', 'https://example.com'],
  [
    'an inline document holding an https address',
    'data:text/html,https://example.com',
    'https://example.com',
  ],
  ['letters glued before the scheme', 'xhttps://example.com/a', 'https://example.com/a'],
  [
    'an https address at the end of a sentence',
    'see https://example.com/a?b=1.',
    'https://example.com/a?b=1.',
  ],
] as const;

/** A message row's text as drawn, inside the text element a chat line gives it. */
function drawMessage(message: string) {
  render(
    <Text testID="line">
      <MessageParser message={message} id={1} />
    </Text>,
  );
}

const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

beforeEach(() => jest.mocked(WebBrowser.openBrowserAsync).mockClear());

describe('links in chat messages', () => {
  it.each(HOSTILE)('%s stays plain text', (_case, message) => {
    drawMessage(message);
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.getByTestId('line')).toHaveTextContent(message, exactly);
  });

  it.each(WITH_HTTPS)(
    '%s: only the https address is pressable and opens',
    async (_case, message, address) => {
      drawMessage(message);
      const links = screen.getAllByRole('link');
      expect(links.map((link) => link.props.accessibilityLabel)).toEqual([address]);
      expect(screen.getByTestId('line')).toHaveTextContent(message, exactly);
      fireEvent.press(links[0]);
      await flushPromises();
      expect(opened()).toEqual([address]);
    },
  );
});

describe('openChatLink, called directly', () => {
  it.each<readonly [string, string]>([
    ...HOSTILE,
    ['a blank before an https address', ' https://example.com'],
    ['a line break after an https address', 'https://example.com\n'],
    ['a blank inside an https address', 'https://exa mple.com'],
    ['a direction mark inside an https address', 'https://\u202eexample.com'],
    ['a zero-width space inside an https address', 'https://exa\u200bmple.com'],
    ['a scheme without an address', 'https://'],
    ['a scheme with a path and no host', 'https:///etc/passwd'],
  ])('refuses %s', async (_case, url) => {
    expect(openChatLink(url)).toBe(false);
    await flushPromises();
    expect(opened()).toEqual([]);
  });

  it.each(['https://example.com', 'https://www.example.org/a?b=1&c=2#top', 'https://example.com/page.'])(
    'opens %s as written',
    async (url) => {
      expect(openChatLink(url)).toBe(true);
      await flushPromises();
      expect(opened()).toEqual([url]);
    },
  );
});

describe('the browser adapter on iOS and Android', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it.each([
    ['javascript:alert(1)'],
    ['  javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['vexo://channel/x'],
    ['ht\ttps://example.com'],
    ['https://example.com\u2028javascript:alert(1)'],
  ])('refuses to open %j in the app or hand it to the system', async (url) => {
    await expect(browser.openInApp(url)).rejects.toThrow('not a web page');
    await expect(browser.openExternal(url)).rejects.toThrow('not a web page');
    expect(opened()).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['https://example.com/a', 'http://127.0.0.1:9/legal/privacy_policy'])('opens %s', async (url) => {
    await browser.openInApp(url);
    await browser.openExternal(url);
    expect(opened()).toEqual([url]);
    expect(openURL.mock.calls).toEqual([[url]]);
  });
});
