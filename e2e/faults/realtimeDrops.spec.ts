import { expect, type Page, test } from '@playwright/test';

import { mulberry32 } from '../../sandbox/random/mulberry32';
import { findLiveChannel, openChannel, roomOf, setChatRate, subscribers } from '../chat/chatWorld';
import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';
import { doubledRowsNow, doubledRowsSoFar, notYetSeen, watchChatRows } from './support/watchChatRows';
import { watchPageErrors } from './support/watchPageErrors';

/** Every real-time socket is dropped this many times during one session. */
const DROPS = 100;
/** After a drop the chat must be back within this time. */
const RESUME_DEADLINE_MS = 5_000;
/** The simulated chat of the room while the drops happen: a busy room. */
const BUSY_ROOM_PER_SECOND = 20;
/** The spells between drops last from the shortest to the shortest plus the spread. */
const SPELL_SHORTEST_MS = 100;
const SPELL_SPREAD_MS = 1_400;
/** During a spell a numbered message goes out this often. */
const SPELL_MESSAGE_EVERY_MS = 200;
/** A share of the drops is followed soon by a second one, often while the client reconnects. */
const SECOND_DROP_SHARE = 0.2;
const SECOND_DROP_SPREAD_MS = 1_500;
/** Fixed so that a failing sequence of drops repeats; another seed gives another sequence. */
const SEED = Number(process.env.FAULT_SEED ?? 20240611);

const POLL = { intervals: [50] };

// The home frame asks for notifications at start; granted, it asks no further.
test.use({ permissions: ['notifications'] });

type Channel = Awaited<ReturnType<typeof findLiveChannel>>;

/** Pushes a numbered chat message into the room, as the platform would. */
async function publish(channel: Channel, id: string) {
  await control('publish', {
    body: {
      channel: roomOf(channel),
      event: 'App\\Events\\ChatMessageEvent',
      data: {
        id,
        chatroom_id: channel.chatroom.id,
        content: `numbered ${id}`,
        type: 'message',
        created_at: new Date().toISOString(),
        sender: { id: 7, username: 'Counter', slug: 'counter', identity: { color: '#00D1FF', badges: [] } },
      },
    },
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function dropSockets() {
  return ((await control('drop-sockets', { body: {} })) as { closed: number }).closed;
}

/** Waits until the room is joined again and a message published after that shows; gives the time it took. */
async function resumeAfterDrop(page: Page, channel: Channel, droppedAt: number, probe: string) {
  const left = () => Math.max(1, RESUME_DEADLINE_MS - (Date.now() - droppedAt));
  await expect
    .poll(() => subscribers(channel), { ...POLL, timeout: left(), message: 'the room is joined again' })
    .not.toBe(0);
  await publish(channel, probe);
  await expect
    .poll(() => notYetSeen(page, [probe]), { ...POLL, timeout: left(), message: `message ${probe} shows` })
    .toEqual([]);
  return Date.now() - droppedAt;
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};

test('the chat of a busy room survives 100 drops of every real-time socket', async ({ page }) => {
  test.setTimeout(330_000);
  const random = mulberry32(SEED);
  await control('reset', { body: {} });
  // Without slow mode the viewer's own message can go out at the end.
  const channel = await findLiveChannel(
    (record) => !(record as { chatroom: { slow_mode?: boolean } }).chatroom.slow_mode,
  );
  const pageErrors = await watchPageErrors(page);
  await watchChatRows(page);
  await signIn(page);
  await openChannel(page, channel);
  await setChatRate(channel, BUSY_ROOM_PER_SECOND);

  const field = page.getByPlaceholder('Send a message');
  const resumes: number[] = [];
  let drops = 0;
  let secondDrops = 0;
  let numbered = 0;
  let survived = 0;
  const figures = () =>
    `${survived} of ${drops} drops survived (seed ${SEED}; ${secondDrops} of them while reconnecting); ` +
    `${numbered} numbered messages; resume p50 ${percentile(resumes, 0.5) ?? '-'} ms, ` +
    `max ${Math.max(0, ...resumes)} ms`;

  try {
    while (drops < DROPS) {
      // A spell between drops: every message published while the room is joined must show.
      const spellUntil = Date.now() + SPELL_SHORTEST_MS + random() * SPELL_SPREAD_MS;
      const spell: string[] = [];
      do {
        const id = `spell-${drops}-${spell.length}`;
        spell.push(id);
        numbered += 1;
        await publish(channel, id);
        await sleep(Math.min(SPELL_MESSAGE_EVERY_MS, Math.max(0, spellUntil - Date.now())));
      } while (Date.now() < spellUntil);
      await expect
        .poll(() => notYetSeen(page, spell), { ...POLL, message: 'no gap while the room is joined' })
        .toEqual([]);

      expect(await dropSockets(), 'the drop closed the app socket').toBeGreaterThan(0);
      drops += 1;
      let droppedAt = Date.now();
      if (drops < DROPS && random() < SECOND_DROP_SHARE) {
        // Lands before, during or after the reconnect; only a drop that closes a socket counts.
        await sleep(random() * SECOND_DROP_SPREAD_MS);
        if ((await dropSockets()) > 0) {
          drops += 1;
          secondDrops += 1;
          droppedAt = Date.now();
        }
      }

      numbered += 1;
      resumes.push(await resumeAfterDrop(page, channel, droppedAt, `probe-${drops}`));
      expect(await subscribers(channel), 'exactly one subscription of the room').toBe(1);
      expect(await doubledRowsNow(page), 'no message has two rows').toEqual([]);
      expect(await doubledRowsSoFar(page), 'no message has had two rows').toEqual([]);
      expect(pageErrors.errors, 'no page error').toEqual([]);
      // The app still answers: no dialog in the way, the composer takes text.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await field.fill(`still here ${drops}`);
      await expect(field).toHaveValue(`still here ${drops}`);
      await field.fill('');
      survived = drops;
    }
  } catch (error) {
    throw new Error(`${figures()}\n${(error as Error).message}`);
  }

  await setChatRate(channel, 0);
  await field.fill('after the storm');
  await field.press('Enter');
  await expect(
    page.locator('[data-testid^="chat-message-"]').filter({ hasText: 'after the storm' }),
  ).toHaveCount(1);
  await saveScreen(page, 'faults-after-drops');
  expect(pageErrors.errors).toEqual([]);
  test.info().annotations.push({ type: 'figures', description: figures() });
  console.log(`realtime drops: ${figures()}; ${pageErrors.networkReports()} network reports`);
});
