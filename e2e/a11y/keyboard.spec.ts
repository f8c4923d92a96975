import { expect, type Locator, type Page, test } from '@playwright/test';

import { expectSignedInHome } from '../auth/authPages';
import { saveScreen } from '../support/screenshot';
import { firstFeaturedChannel, messageRows, setChatRate, subscribers } from '../chat/chatWorld';
import { account, control, signIn } from '../support/session';

// The keyboard alone, as a viewer without a pointer moves: Tab and Shift+Tab to reach a control,
// Enter or Space to press it, the arrow keys for a slider, Escape to leave a sheet. No test here
// clicks or fills a field directly.

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

/** What has the focus, for a readable failure. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return '(nothing)';
    return `${active.tagName.toLowerCase()} "${active.getAttribute('aria-label') ?? active.textContent?.slice(0, 40) ?? ''}"`;
  });

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails if it is not reached. */
async function tabTo(page: Page, target: Locator, { back = false, most = 60 } = {}) {
  const passed: string[] = [];
  for (let press = 0; press < most; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    passed.push(await focusedName(page));
  }
  await expect(
    target,
    `not reached by ${back ? 'Shift+Tab' : 'Tab'}; passed ${passed.join(', ')}`,
  ).toBeFocused();
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

test('the keyboard alone signs in', async ({ page }) => {
  const { email, password } = account('plain');
  await page.goto('/auth/splashScreen');
  await tabTo(page, page.getByRole('button', { name: 'Log In', exact: true }));
  await page.keyboard.press('Enter');

  const field = page.getByLabel('Email or username', { exact: true });
  await tabTo(page, field);
  await page.keyboard.type(email);
  await tabTo(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  await expectSignedInHome(page);
});

test('the keyboard alone registers, the birthday picked in its date field', async ({ page }) => {
  await page.goto('/auth/splashScreen');
  await tabTo(page, page.getByRole('button', { name: 'Sign Up', exact: true }));
  await page.keyboard.press('Enter');

  for (const [label, text] of [
    ['Email', 'keys.only@vexo.test'],
    ['Username', 'keys_only'],
    ['Password', 'Str0ng!Passw0rd'],
  ]) {
    await tabTo(page, page.getByLabel(label, { exact: true }));
    await page.keyboard.type(text);
  }
  // Tab goes on from the birthday into its picker, which takes the day typed, and then on.
  const birthday = page.getByLabel('Birthday', { exact: true });
  await tabTo(page, birthday);
  await page.keyboard.press('Tab');
  const picker = page.getByLabel('Birth date');
  await expect(picker).toBeFocused();
  await page.keyboard.type('05171990');
  await expect(birthday).toHaveValue('1990-05-17');
  await saveScreen(page, 'keyboard-birthday');
  await page.keyboard.press('Tab');
  await expect(picker).toHaveCount(0);
  await expect(birthday).toHaveValue('1990-05-17');

  const signUp = page.getByRole('button', { name: 'Sign Up', exact: true });
  await expect(signUp).toBeEnabled();
  await tabTo(page, signUp);
  await page.keyboard.press('Enter');

  await expect(page.getByText('Please enter the 6 - digit code sent to you')).toBeVisible();
  const { code } = (await control('email-code?email=keys.only%40vexo.test')) as { code: string };
  await tabTo(page, page.getByLabel('Code digit 1'), { back: true });
  await page.keyboard.type(code);

  const accept = page.getByRole('button', { name: 'Accept', exact: true });
  await expect(accept).toBeVisible();
  await tabTo(page, accept);
  await page.keyboard.press('Enter');
  await expectSignedInHome(page);
});

test('Enter and Space press the tabs of the tab bar and of the tab strips', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await expectSignedInHome(page);

  // The tab bar comes last on the page: Shift+Tab from its top reaches it first.
  const browse = page.getByRole('tab', { name: 'Browse' });
  await tabTo(page, browse, { back: true });
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/browse$/);
  await expect(browse).toHaveAttribute('aria-selected', 'true');

  const clips = page.getByRole('tab', { name: 'Clips', exact: true });
  await tabTo(page, clips, { back: true });
  await page.keyboard.press('Space');
  await expect(clips).toHaveAttribute('aria-selected', 'true');
  await saveScreen(page, 'keyboard-tab-strip');

  const categories = page.getByRole('tab', { name: 'Categories', exact: true });
  await tabTo(page, categories, { back: true });
  await page.keyboard.press('Enter');
  await expect(categories).toHaveAttribute('aria-selected', 'true');

  const home = page.getByRole('tab', { name: 'Home' });
  await tabTo(page, home, { back: true });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/$/);
  await expect(home).toHaveAttribute('aria-selected', 'true');
});

test('the sort sheet: its choices are pressed with Space, Escape closes it and the focus comes back', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/browse');
  const filter = page.getByRole('button', { name: 'Sort and filter' });
  await tabTo(page, filter);
  await page.keyboard.press('Enter');
  const sheet = dialog(page, 'Sort and filter');
  await expect(sheet.getByRole('radio', { name: 'Recommended' })).toBeFocused();

  const highToLow = sheet.getByRole('radio', { name: 'High to low' });
  await tabTo(page, highToLow);
  await page.keyboard.press('Space');
  await expect(highToLow).toHaveAttribute('aria-checked', 'true');
  await saveScreen(page, 'keyboard-sort-sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(filter).toBeFocused();
});

test('a live channel by the keyboard: opened from home, a chat message sent, a quality chosen, the chat settings changed', async ({
  page,
}) => {
  const channel = await firstFeaturedChannel();
  await setChatRate(channel, 0);
  await signIn(page);
  await page.goto('/');
  await expectSignedInHome(page);

  await tabTo(page, page.getByTestId('featured-card-0'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/channel/${channel.slug}$`));
  await expect.poll(() => subscribers(channel)).toBe(1);

  // The first stop of the screen takes the keyboard past the player to the chat box.
  const skip = page.getByRole('button', { name: 'Skip to chat' });
  await tabTo(page, skip);
  await expect(skip).toBeInViewport();
  await saveScreen(page, 'keyboard-skip-to-chat');
  await page.keyboard.press('Enter');
  const message = page.getByRole('textbox', { name: 'Chat message' });
  await expect(message).toBeFocused();
  await page.keyboard.type('typed without a mouse');
  await page.keyboard.press('Enter');
  await expect(messageRows(page).filter({ hasText: 'typed without a mouse' })).toHaveCount(1);

  // The quality sheet, from the player's controls.
  const showControls = page.getByRole('button', { name: 'Show controls' });
  const qualityButton = page.getByRole('button', { name: 'Quality settings' });
  if (await qualityButton.count()) await tabTo(page, qualityButton, { back: true });
  else {
    await tabTo(page, showControls, { back: true });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Hide controls' })).toBeFocused();
    await tabTo(page, qualityButton);
  }
  await page.keyboard.press('Enter');
  const quality = dialog(page, 'Quality');
  const auto = quality.getByRole('radio', { name: /^Auto/ });
  await expect(auto).toBeFocused();
  const picked = quality.getByRole('radio', { name: '720p' });
  await tabTo(page, picked);
  await page.keyboard.press('Space');
  await expect(picked).toHaveAttribute('aria-checked', 'true');
  await expect(auto).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Escape');
  await expect(quality).toHaveCount(0);
  await expect(qualityButton).toBeFocused();

  // The chat settings: the text size by the arrow keys, the timestamps by Space.
  const settingsButton = page.getByRole('button', { name: 'Chat settings', exact: true });
  await tabTo(page, settingsButton);
  await page.keyboard.press('Enter');
  const settings = dialog(page, 'Chat settings');
  const size = settings.getByRole('slider', { name: 'Text size' });
  await expect(size).toBeFocused();
  await expect(size).toHaveAttribute('aria-valuenow', '14');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(size).toHaveAttribute('aria-valuenow', '18');
  await expect(size).toHaveAttribute('aria-valuetext', '18 points');
  await page.keyboard.press('Home');
  await expect(size).toHaveAttribute('aria-valuenow', '10');
  await page.keyboard.press('ArrowUp');
  await expect(size).toHaveAttribute('aria-valuenow', '12');
  await expect(settings.getByTestId('chat-font-size-knob')).toHaveText('12');
  await saveScreen(page, 'keyboard-text-size');
  const mine = messageRows(page).filter({ hasText: 'typed without a mouse' });
  await expect(mine.getByText('typed without a mouse')).toHaveCSS('font-size', '12px');

  const timestamps = settings.getByRole('switch', { name: 'Show timestamps' });
  await tabTo(page, timestamps);
  await page.keyboard.press('Space');
  await expect(timestamps).toBeChecked();
  await expect(mine).toContainText(/\d{2}:\d{2}/);
  await page.keyboard.press('Escape');
  await expect(settings).toHaveCount(0);
  await expect(settingsButton).toBeFocused();
});

test('the player keeps its controls while the keyboard is among them, and hides them once it has left', async ({
  page,
}) => {
  const channel = await firstFeaturedChannel();
  await setChatRate(channel, 0);
  await signIn(page);
  await page.goto(`/channel/${channel.slug}`);
  const showControls = page.getByRole('button', { name: 'Show controls' });
  const mute = page.getByRole('button', { name: 'Mute', exact: true });
  // The controls hide by themselves 5 s after the screen opened; hidden, they are out of the tab order.
  await expect(mute).toHaveCount(0, { timeout: 10_000 });
  await tabTo(page, showControls);
  await page.keyboard.press('Enter');
  await tabTo(page, mute);

  // Longer than the controls stay up after a tap.
  await page.waitForTimeout(6500);
  await expect(mute).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Unmute', exact: true })).toBeFocused();

  // Past the player, they hide again as after a tap, and the focus is not left inside them.
  await tabTo(page, page.getByRole('textbox', { name: 'Chat message' }));
  await expect(page.getByRole('button', { name: 'Unmute', exact: true })).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole('textbox', { name: 'Chat message' })).toBeFocused();
});

test('among the chat rows only what does something on press is a tab stop', async ({ page }) => {
  const channel = await firstFeaturedChannel();
  await signIn(page);
  await page.goto(`/channel/${channel.slug}`);
  await setChatRate(channel, 20);
  await expect.poll(() => messageRows(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
  await setChatRate(channel, 0);
  const stops = await page.getByTestId('chat').evaluate((chat) =>
    Array.from(chat.querySelectorAll<HTMLElement>('*'))
      .filter((element) => element.tabIndex >= 0 && !element.closest('[inert]'))
      .filter(
        (element) =>
          !['link', 'button'].includes(element.getAttribute('role') ?? element.tagName.toLowerCase()),
      )
      .filter((element) => !['A', 'BUTTON', 'INPUT', 'TEXTAREA'].includes(element.tagName))
      .map((element) => element.outerHTML.slice(0, 100)),
  );
  expect(stops).toEqual([]);
});
