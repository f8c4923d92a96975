import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { orientation } from '@/platform/orientation';
import type { OrientationLock } from '@/platform/orientation/types';

import { PORTRAIT_RELOCK_DELAY_MS, usePortraitOnFocus } from './usePortraitOnFocus';

// The router's standard-navigation dependency ships untranspiled modules that jest does not
// transform; its one export is restated here.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

function Page() {
  usePortraitOnFocus();
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open" onPress={() => router.push('/other')}>
      <Text>Page</Text>
    </Pressable>
  );
}
function Other() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => router.back()}>
      <Text>Other</Text>
    </Pressable>
  );
}
const routes = { _layout: () => <Stack />, index: Page, other: Other };

let lock: OrientationLock;
let lockPortraitUp: jest.SpyInstance<Promise<void>>;
beforeEach(() => {
  jest.spyOn(orientation, 'getLock').mockImplementation(async () => lock);
  lockPortraitUp = jest.spyOn(orientation, 'lockPortraitUp').mockImplementation(async () => {
    lock = 'PORTRAIT_UP';
  });
});
afterEach(() => jest.restoreAllMocks());

// The router fakes every timer, so only promise continuations run by themselves.
const readTheLock = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });

/** Lets the lock be read, then moves the clock to just before and just after the delay. */
async function relocksAfterDelay() {
  await readTheLock();
  act(() => jest.advanceTimersByTime(PORTRAIT_RELOCK_DELAY_MS - 1));
  const early = lockPortraitUp.mock.calls.length;
  act(() => jest.advanceTimersByTime(1));
  return { early, late: lockPortraitUp.mock.calls.length };
}

describe('usePortraitOnFocus', () => {
  it.each([
    ['landscape', 'LANDSCAPE', 1],
    ['unlocked', 'DEFAULT', 1],
    ['another lock', 'OTHER', 1],
    ['already upright', 'PORTRAIT_UP', 0],
  ] as const)('on opening with the lock %s', async (_case, held, locks) => {
    lock = held;
    renderRouter(routes, { initialUrl: '/' });
    expect(await relocksAfterDelay()).toEqual({ early: 0, late: locks });
  });

  it('locks again when the viewer comes back from a screen that turned it', async () => {
    lock = 'PORTRAIT_UP';
    renderRouter(routes, { initialUrl: '/' });
    await relocksAfterDelay();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await screen.findByText('Other');
    lock = 'LANDSCAPE';

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Page');
    expect(await relocksAfterDelay()).toEqual({ early: 0, late: 1 });
    expect(lock).toBe('PORTRAIT_UP');
  });
});
