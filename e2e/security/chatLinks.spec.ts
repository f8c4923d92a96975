import { expect, test } from '@playwright/test';

import { findLiveChannel, openChannel, say } from '../chat/chatWorld';
import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';

// The home frame asks for notifications at start; granted, it asks no further.
test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

/** Chat texts that must arrive as plain text, in the forms people use to slip a link through. */
const HOSTILE = [
  'javascript:alert(document.domain)',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  '&#106;avascript:alert(1)',
  'javascript&colon;alert(1)',
  'http://example.com/plain',
  'HTTPS://EXAMPLE.COM/shout',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  '<a href="javascript:alert(1)">press</a>',
  '<img src=x onerror="alert(1)">',
];
const SAFE = 'https://example.com/safe?x=1';

test('only an https address in a chat message is a link, and only it opens, in a tab of its own', async ({
  page,
  context,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Every address the page asks the browser to open, whoever asks.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
  await context.route('https://example.com/**', (route) => route.fulfill({ body: 'elsewhere' }));
  await signIn(page);
  const channel = await findLiveChannel(() => true);
  await openChannel(page, channel);

  const ids: string[] = [];
  for (const text of [...HOSTILE, `see ${SAFE}`]) ids.push(await say(channel, 'mallory', text));
  for (const [index, text] of HOSTILE.entries()) {
    const row = page.getByTestId(`chat-message-${ids[index]}`);
    await expect(row).toContainText(text.trim());
    await expect(row.getByRole('link')).toHaveCount(0);
    await expect(row.locator('a, img[src="x"], script')).toHaveCount(0);
    await row.getByText(text.trim(), { exact: false }).click();
  }
  await saveScreen(page, 'security-chat-links');

  const safeRow = page.getByTestId(`chat-message-${ids[HOSTILE.length]}`);
  const link = safeRow.getByRole('link');
  await expect(link).toHaveCount(1);
  await expect(link).toHaveText(SAFE);
  const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await expect.poll(() => tab.url()).toBe(SAFE);

  expect(
    await page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses),
  ).toEqual([SAFE]);
  expect(dialogs).toEqual([]);
  expect(page.url()).toContain(`/channel/${channel.slug}`);
});
