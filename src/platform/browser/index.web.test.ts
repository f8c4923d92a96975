import { browser } from '@/platform/browser';

// A new tab is the one thing this adapter does; the page's window.open only records here.
const open = jest.spyOn(window, 'open').mockImplementation(() => null);
beforeEach(() => open.mockClear());

describe('the browser adapter on the web', () => {
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'java\tscript:alert(1)',
    '\u0000javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://example.com/1c9f',
    '//example.com',
    'https:example.com',
    'https://example.com/\njavascript:alert(1)',
  ])('never opens %j, in the app or outside it', async (url) => {
    await expect(browser.openInApp(url)).rejects.toThrow('not a web page');
    await expect(browser.openExternal(url)).rejects.toThrow('not a web page');
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['https://example.com/page.', 'http://127.0.0.1:9/legal/dmca_copyright'])(
    'opens %s in a new tab cut off from the page',
    async (url) => {
      await browser.openInApp(url);
      await browser.openExternal(url);
      expect(open.mock.calls).toEqual([
        [url, '_blank', 'noopener,noreferrer'],
        [url, '_blank', 'noopener,noreferrer'],
      ]);
    },
  );
});
