import { expect, type Page, test } from '@playwright/test';

import { findLiveChannel, messageRows, openChannel, say, setChatRate } from '../chat/chatWorld';
import { saveScreen } from '../support/screenshot';
import { account, control, signIn } from '../support/session';
import { clippingOf } from './clippingAudit';

// The home frame asks for notifications at start; granted, it asks no further.
test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

/** The browser's default font size, as a viewer sets it in the browser's settings. */
async function setDefaultFontSize(page: Page, pixels: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: pixels } });
}

/** The computed font size of an element, in CSS pixels. */
const fontSizeOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

const expectNoClipping = async (page: Page) => expect(await clippingOf(page)).toEqual([]);

const longName = 'AVeryLongChatterNameHere';

/** Opens a quiet live channel and fills its chat with rows of every length. */
async function liveScreenWithChat(page: Page) {
  const channel = await findLiveChannel((record) => record.subscription_enabled);
  await openChannel(page, channel);
  await say(channel, 'ShortOne', 'hi', [{ type: 'moderator' }]);
  await say(
    channel,
    longName,
    'A longer message that has to wrap onto a second and maybe a third line on a narrow screen',
    [{ type: 'subscriber', count: 3 }, { type: 'vip' }],
  );
  await say(channel, 'Linker', 'see https://example.com/some/rather/long/path for the schedule');
  await expect(messageRows(page)).toHaveCount(3);
  await setChatRate(channel, 0);
}

const settings = [
  { name: 'at 200 % zoom', zoom: true, fontSize: undefined },
  { name: 'with the default font size doubled', zoom: false, fontSize: 32 },
] as const;

for (const setting of settings) {
  test.describe(setting.name, () => {
    if (setting.zoom) test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

    const prepare = async (page: Page) => {
      if (setting.fontSize) await setDefaultFontSize(page, setting.fontSize);
    };
    const tag = setting.zoom ? 'zoom' : 'large-text';

    test('the entry screen shows its mark, its welcome and its buttons whole', async ({ page }) => {
      await prepare(page);
      await page.goto('/auth/splashScreen');
      await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
      await saveScreen(page, `text-size-${tag}-entry`);
      const mark = await page.getByRole('img', { name: 'Vexo' }).boundingBox();
      const { width, height } = page.viewportSize()!;
      expect(mark!.x).toBeGreaterThanOrEqual(0);
      expect(mark!.y).toBeGreaterThanOrEqual(0);
      expect(mark!.x + mark!.width).toBeLessThanOrEqual(width);
      expect(mark!.y + mark!.height).toBeLessThanOrEqual(height);
      await expectNoClipping(page);
    });

    test('the login screen shows every text and control whole', async ({ page }) => {
      await prepare(page);
      await page.goto('/auth/login');
      await expect(page.getByRole('button', { name: 'Log In' }).last()).toBeVisible();
      await page.getByRole('textbox', { name: 'Email or username' }).fill(account('plain').email);
      await saveScreen(page, `text-size-${tag}-login`);
      if (setting.fontSize) expect(await fontSizeOf(page, 'Forgot password?')).toBeGreaterThan(20);
      await expectNoClipping(page);
    });

    test('the home cards show every text and control whole', async ({ page }) => {
      await signIn(page);
      await prepare(page);
      await page.goto('/');
      await expect(page.getByText('Featured Streams')).toBeVisible();
      await expect(page.getByTestId('contained-tags').first()).toBeVisible();
      await saveScreen(page, `text-size-${tag}-home`);
      if (setting.fontSize) expect(await fontSizeOf(page, 'Featured Streams')).toBeGreaterThan(30);
      await expectNoClipping(page);
      // Further down: the category tiles and the recommended rows.
      await page.getByText('Top Live Groups').scrollIntoViewIfNeeded();
      await saveScreen(page, `text-size-${tag}-home-rows`);
      await expectNoClipping(page);
    });

    test('the live screen and its chat rows show every text and control whole', async ({ page }) => {
      await signIn(page);
      await prepare(page);
      await liveScreenWithChat(page);
      await saveScreen(page, `text-size-${tag}-live`);
      if (setting.fontSize) {
        const name = page.getByRole('button', { name: 'Options for ShortOne' });
        expect(
          await name.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
        ).toBeGreaterThan(20);
      }
      await expectNoClipping(page);
    });
  });
}
