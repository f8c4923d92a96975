import { expect, type Locator, type Page, test } from '@playwright/test';

import { expectPlaybackAdvances, settled, showControls } from '../channel/channelPage';
import { matureLiveSlug, plainLiveSlug } from '../channel/liveChannels';
import { findLiveChannel } from '../chat/chatWorld';
import { CHANNELS } from '../pages/platformData';
import { control, signIn, urls } from '../support/session';

// Sheets and dialogs are modal: focus moves in, the screen behind is out of reach, Escape or a
// press beside them closes them, and focus goes back to the control that opened them.

test.beforeEach(async ({ page }) => {
  await control('reset', { body: {} });
  await signIn(page);
});

/** Whether the element is out of reach: inert itself or inside something inert. */
const inert = (locator: Locator) => locator.evaluate((element) => element.closest('[inert]') !== null);

/** Whether the keyboard focus is inside the element. */
const holdsFocus = (locator: Locator) =>
  locator.evaluate((element) => element.contains(document.activeElement));

/** Where each Tab press lands, as "inside" or what it landed on outside `within`. */
async function tabStops(page: Page, within: Locator, presses: number) {
  const stops: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await within.evaluate((element) => {
        const active = document.activeElement;
        if (!active || active === document.body || element.contains(active)) return 'inside';
        return active.getAttribute('aria-label') ?? active.outerHTML.slice(0, 80);
      }),
    );
  }
  return stops;
}

/** Opens `address` over the home screen, so that going back lands on home. */
async function openOverHome(page: Page, address: string) {
  await page.goto('/');
  await page.getByTestId(`featured-card-0`).waitFor();
  await page.goto(address);
}

interface SheetCase {
  name: string;
  /** Brings the screen up as a viewer would and gives the control that opens the sheet. */
  arrive(page: Page): Promise<Locator>;
  /** A control of the screen behind the sheet. */
  behind(page: Page): Locator;
}

const sheets: SheetCase[] = [
  {
    name: 'Quality',
    async arrive(page) {
      await openOverHome(page, `/channel/${await plainLiveSlug()}`);
      await expectPlaybackAdvances(page, 0.5);
      await showControls(page);
      return page.getByRole('button', { name: 'Quality settings' });
    },
    behind: (page) => page.getByPlaceholder('Send a message'),
  },
  {
    name: 'Sort and filter',
    async arrive(page) {
      await page.goto('/');
      await page.getByRole('tab', { name: /Browse/ }).click();
      await expect(page.getByTestId('browse-livestreams')).toBeVisible();
      return page.getByRole('button', { name: 'Sort and filter' });
    },
    behind: (page) => page.getByRole('tab', { name: 'Clips', exact: true }),
  },
  {
    name: 'Chat settings',
    async arrive(page) {
      await openOverHome(page, `/channel/${await plainLiveSlug()}`);
      await expect(page.getByText('Welcome to the chat')).toBeVisible();
      return page.getByRole('button', { name: 'Chat settings', exact: true });
    },
    behind: (page) => page.getByPlaceholder('Send a message'),
  },
  {
    name: 'Leaderboard',
    async arrive(page) {
      const { slug } = await findLiveChannel((record, gifts) => !record.livestream?.is_mature && gifts >= 3);
      await openOverHome(page, `/channel/${slug}`);
      return page.getByTestId('leaderboard-banner');
    },
    behind: (page) => page.getByPlaceholder('Send a message'),
  },
  {
    name: 'Options for AtomicOtter6',
    async arrive(page) {
      await openOverHome(page, `/channel/page/${CHANNELS.full}`);
      return page.getByRole('button', { name: 'Options for AtomicOtter6' });
    },
    behind: (page) => page.getByRole('tab', { name: 'Videos', exact: true }),
  },
];

for (const sheet of sheets) {
  test.describe(`the "${sheet.name}" sheet`, () => {
    test('opened from the keyboard, is a named dialog that keeps the focus until Escape gives it back', async ({
      page,
    }) => {
      const opener = await sheet.arrive(page);
      await opener.focus();
      await page.keyboard.press('Enter');

      const dialog = page.getByRole('dialog', { name: sheet.name, exact: true });
      await expect(dialog).toBeVisible();
      await expect(page.getByRole('slider', { name: /bottom sheet/i })).toHaveCount(0);
      await expect.poll(() => holdsFocus(dialog)).toBe(true);

      expect(await inert(sheet.behind(page))).toBe(true);
      expect(await inert(opener)).toBe(true);
      expect(await tabStops(page, dialog, 8)).toEqual(Array(8).fill('inside'));

      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
      expect(await inert(sheet.behind(page))).toBe(false);
    });

    test('Escape pressed as it comes up closes it all the same', async ({ page }) => {
      const opener = await sheet.arrive(page);
      await opener.focus();
      await page.keyboard.press('Enter');
      // Drawn, and still on its way up.
      const dialog = page.getByRole('dialog', { name: sheet.name, exact: true });
      await dialog.waitFor({ state: 'attached' });
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
      expect(await inert(sheet.behind(page))).toBe(false);
    });

    test('a press beside it closes it, and the screen behind answers again', async ({ page }) => {
      const opener = await sheet.arrive(page);
      await opener.click();
      const dialog = page.getByRole('dialog', { name: sheet.name, exact: true });
      await settled(dialog);
      // The dimmed backdrop above the sheet.
      await page.mouse.click(195, 40);
      await expect(dialog).toHaveCount(0);
      expect(await inert(sheet.behind(page))).toBe(false);
      await expect(sheet.behind(page)).toBeEnabled();
    });

    test('left open while the viewer goes back, leaves nothing out of reach', async ({ page }) => {
      const opener = await sheet.arrive(page);
      await opener.click();
      await page.goBack();
      await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('dialog', { name: sheet.name, exact: true })).toHaveCount(0);
      const home = page.getByRole('tab', { name: /Home/ });
      expect(await inert(home)).toBe(false);
      await page.getByRole('tab', { name: /Profile/ }).click();
      await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    });
  });
}

test('an alert over a sheet: each answers Escape in turn and hands the focus back', async ({ page }) => {
  const record = (await (await fetch(`${urls.api}/api/v2/channels/${CHANNELS.bare}`)).json()) as {
    user: { username: string };
  };
  const { username } = record.user;
  await page.goto(`/channel/page/${CHANNELS.bare}`);
  const opener = page.getByRole('button', { name: `Options for ${username}` });
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: `Options for ${username}`, exact: true });
  const block = sheet.getByRole('button', { name: `Block ${username}` });
  await expect(block).toBeFocused();

  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Block Channel' });
  await expect(alert).toBeVisible();
  await expect(alert).toHaveAccessibleDescription(`Are you sure you want to block ${username}?`);
  await expect(alert.getByRole('button', { name: 'Cancel' })).toBeFocused();
  expect(await inert(block)).toBe(true);
  expect(await tabStops(page, alert, 4)).toEqual(Array(4).fill('inside'));

  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(block).toBeFocused();
  // Cancelled: the channel is not blocked.
  await expect(block).toHaveAccessibleName(`Block ${username}`);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('an alert is a dialog from the moment it shows: no layer of it claims to be modal without the role', async ({
  page,
}) => {
  await page.goto(`/channel/${await matureLiveSlug()}`);
  await expect(page.getByRole('alertdialog', { name: 'Mature Content' })).toBeVisible();
  // Two frames on: long enough for the page to settle, far less than an opening animation.
  const misnamed = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              Array.from(document.querySelectorAll('[aria-modal="true"]'))
                .filter((layer) => !['dialog', 'alertdialog'].includes(layer.getAttribute('role') ?? ''))
                .map((layer) => layer.outerHTML.slice(0, 120)),
            ),
          ),
        ),
      ),
  );
  expect(misnamed).toEqual([]);
});
