import { act, renderHook } from '@testing-library/react-native';
import ExponentDeviceMotion from 'expo-sensors/build/ExponentDeviceMotion';
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { OrientationLock } from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { orientation } from '@/platform/orientation';
import type { FakeNativeModule } from '@/testing/fakeNativeModule';
import { flushPromises } from '@/testing/flushPromises';

import type { LayoutOrientation } from './useLayoutOrientation';
import { ORIENTATION_DELAY_MS, useOrientationToggle } from './useOrientationToggle';

// Only the devices' native modules are stood in for; expo-sensors' and expo-screen-orientation's
// own JavaScript runs as in the app.
jest.mock('expo-sensors/build/ExponentDeviceMotion', () => ({
  __esModule: true,
  default: jest
    .requireActual<typeof import('@/testing/fakeNativeModule')>('@/testing/fakeNativeModule')
    .fakeNativeModule('ExponentDeviceMotion', {
      Gravity: 9.80665,
      setUpdateInterval: jest.fn(),
    }),
}));
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: jest
    .requireActual<typeof import('@/testing/fakeNativeModule')>('@/testing/fakeNativeModule')
    .fakeNativeModule('ExpoScreenOrientation', {
      lockAsync: jest.fn(async () => undefined),
      getOrientationLockAsync: jest.fn(async () => 0),
      getOrientationAsync: jest.fn(async () => 1),
    }),
}));
const sensor = ExponentDeviceMotion as unknown as FakeNativeModule;
const screenLock = (ExpoScreenOrientation as unknown as { lockAsync: jest.Mock }).lockAsync;

const G = 9.80665;
/** Gravity in the device's axes, as both platforms measure it. */
const held = {
  upright: { x: 0, y: -G, z: 0 },
  onItsSide: { x: G, y: 0, z: 0 },
  onItsOtherSide: { x: -G, y: 0, z: 0 },
  flat: { x: 0, y: 0, z: -G },
};
type Held = keyof typeof held;

/** One reading of the sensor: `orientation` as the platform's module fills it, and gravity. */
const reading = (screenOrDevice: number, device: Held) => ({
  orientation: screenOrDevice,
  accelerationIncludingGravity: { ...held[device], timestamp: 0 },
  interval: 16,
});

const locks = () => screenLock.mock.calls.map(([value]) => value as OrientationLock);
const settle = async () => {
  act(() => jest.advanceTimersByTime(ORIENTATION_DELAY_MS));
  await act(flushPromises);
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  screenLock.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the full-screen control hands rotation back only once the device is held the new way', () => {
  it.each([
    // Android's `orientation` is the screen's rotation: right after the lock it reads the locked way.
    [
      'android',
      'portrait',
      OrientationLock.LANDSCAPE,
      [reading(90, 'upright'), reading(90, 'upright')],
      reading(90, 'onItsSide'),
    ],
    [
      'android',
      'portrait',
      OrientationLock.LANDSCAPE,
      [reading(-90, 'upright')],
      reading(-90, 'onItsOtherSide'),
    ],
    ['android', 'landscape', OrientationLock.PORTRAIT_UP, [reading(0, 'onItsSide')], reading(0, 'upright')],
    ['ios', 'portrait', OrientationLock.LANDSCAPE, [reading(0, 'upright')], reading(90, 'onItsSide')],
    // iOS reads 0 for a device lying flat as well.
    [
      'ios',
      'landscape',
      OrientationLock.PORTRAIT_UP,
      [reading(0, 'flat'), reading(90, 'onItsSide')],
      reading(0, 'upright'),
    ],
  ] as const)('%s, from %s', async (os, layout: LayoutOrientation, locked, notYet, handBack) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { result, unmount } = renderHook(() => useOrientationToggle(layout));
    await settle();
    expect(locks()).toEqual([OrientationLock.DEFAULT]);

    act(() => result.current());
    await settle();
    expect(locks()).toEqual([OrientationLock.DEFAULT, locked]);
    for (const entry of notYet) act(() => sensor.emit('deviceMotionDidUpdate', entry));
    expect(locks()).toEqual([OrientationLock.DEFAULT, locked]);

    act(() => sensor.emit('deviceMotionDidUpdate', handBack));
    await act(flushPromises);
    expect(locks()).toEqual([OrientationLock.DEFAULT, locked, OrientationLock.DEFAULT]);
    expect(sensor.listenerCount('deviceMotionDidUpdate')).toBe(0);
    unmount();
  });
});

describe('orientation locks the system refuses', () => {
  it.each([
    ['lockLandscape', () => orientation.lockLandscape()],
    ['lockPortraitUp', () => orientation.lockPortraitUp()],
    ['unlock', () => orientation.unlock()],
  ])('%s resolves, with the refusal in the debug log', async (_name, call) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    screenLock.mockRejectedValueOnce(new Error('No current activity'));
    await expect(call()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
