import { expect, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';
import { alertDialog, openChannel, settled, showControls } from './channelPage';
import { isFollowing, plainLiveSlug, unfollowedLiveSlug } from './liveChannels';

test.use({ permissions: ['notifications'] });

const REPORT_PATTERN = 'api/v2/channels/*/report';

/** The reasons the platform received for the channel, oldest first. */
const reportsOf = async (slug: string) =>
  ((await control('reports')) as { reports: { channelSlug: string; reason: string }[] }).reports
    .filter((report) => report.channelSlug === slug)
    .map((report) => report.reason);

let token: string;
test.beforeEach(async ({ page }) => {
  await control('reset', { body: {} });
  token = await signIn(page);
});

async function openOptions(page: import('@playwright/test').Page, slug: string) {
  await openChannel(page, slug);
  await showControls(page);
  await page.getByTestId('video-area').getByTestId(`channel-options-${slug}`).click();
  const sheet = page.getByTestId('channel-options-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('a report with a reason reaches the platform; a failed one can be sent again', async ({ page }) => {
  const slug = await plainLiveSlug();
  const sheet = await openOptions(page, slug);
  await settled(sheet.getByRole('button', { name: /^Report / }));
  await saveScreen(page, 'channel-options-sheet');

  await sheet.getByRole('button', { name: /^Report / }).click();
  const send = sheet.getByRole('button', { name: 'Send Report' });
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByRole('radio', { name: 'Miscategorized content' }).click();
  await expect(send).not.toHaveAttribute('aria-disabled', 'true');
  await settled(sheet.getByRole('radio', { name: 'Terrorism' }));
  await saveScreen(page, 'channel-report-reasons');

  await control('faults', { body: { pattern: REPORT_PATTERN, latencyMs: 0, errorRate: 1 } });
  await send.click();
  const failed = alertDialog(page, 'Error');
  await expect(failed).toContainText('An error occurred while sending your report. Please try again later.');
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByRole('radio', { name: 'Miscategorized content' })).toBeChecked();
  expect(await reportsOf(slug)).toEqual([]);

  await control(`faults?pattern=${encodeURIComponent(REPORT_PATTERN)}`, { method: 'DELETE' });
  await send.click();
  const sent = alertDialog(page, 'Report Sent');
  await expect(sent).toContainText('Thank you for your report. We will review it as soon as possible.');
  await sent.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  expect(await reportsOf(slug)).toEqual(['miscategorized']);
});

test('blocking asks first and the sheet then offers to unblock', async ({ page }) => {
  const slug = await plainLiveSlug();
  const sheet = await openOptions(page, slug);
  const blockRow = sheet.getByRole('button', { name: /^Block / });
  const name = ((await blockRow.textContent()) ?? '').replace(/^Block /, '');
  await blockRow.click();
  const ask = alertDialog(page, 'Block Channel');
  await expect(ask).toContainText(`Are you sure you want to block ${name}?`);
  await ask.getByRole('button', { name: 'Block' }).click();
  await expect(sheet.getByRole('button', { name: `Unblock ${name}` })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('auth'))).toContain(slug);

  await sheet.getByRole('button', { name: `Unblock ${name}` }).click();
  await expect(sheet.getByRole('button', { name: `Block ${name}` })).toBeVisible();
});

test('follow and unfollow, with the confirmation', async ({ page }) => {
  const slug = await unfollowedLiveSlug(token);
  await openChannel(page, slug);
  const info = page.getByTestId('stream-info');
  await info.getByRole('button', { name: 'Follow' }).click();
  await expect(info.getByRole('button', { name: 'Unfollow' })).toBeVisible();
  expect(await isFollowing(slug, token)).toBe(true);

  await info.getByRole('button', { name: 'Unfollow' }).click();
  const ask = alertDialog(page, 'Are you sure?');
  await expect(ask).toContainText('You want to unfollow this channel?');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  expect(await isFollowing(slug, token)).toBe(true);

  await info.getByRole('button', { name: 'Unfollow' }).click();
  await alertDialog(page, 'Are you sure?').getByRole('button', { name: 'OK' }).click();
  await expect(info.getByRole('button', { name: 'Follow' })).toBeVisible();
  expect(await isFollowing(slug, token)).toBe(false);
});
