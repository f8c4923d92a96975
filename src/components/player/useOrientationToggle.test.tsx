import { act, renderHook } from '@testing-library/react-native';

import { motion } from '@/platform/motion';
import type { MotionOrientation } from '@/platform/motion/types';
import { orientation } from '@/platform/orientation';
import { flushPromises } from '@/testing/flushPromises';

import { layoutOfDevice, type LayoutOrientation } from './useLayoutOrientation';
import { ORIENTATION_DELAY_MS, useOrientationToggle } from './useOrientationToggle';

let listeners: ((reading: MotionOrientation) => void)[];
let calls: string[];
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  listeners = [];
  calls = [];
  const record = (name: string) => async () => {
    calls.push(name);
  };
  jest.spyOn(orientation, 'unlock').mockImplementation(record('unlock'));
  jest.spyOn(orientation, 'lockLandscape').mockImplementation(record('lockLandscape'));
  jest.spyOn(orientation, 'lockPortraitUp').mockImplementation(record('lockPortraitUp'));
  jest.spyOn(motion, 'addOrientationListener').mockImplementation((listener) => {
    listeners.push(listener);
    calls.push('listen');
    return () => {
      listeners.splice(listeners.indexOf(listener), 1);
      calls.push('stop listening');
    };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const afterDelay = async () => {
  act(() => jest.advanceTimersByTime(ORIENTATION_DELAY_MS));
  await act(flushPromises);
};
const sensorReads = (...readings: MotionOrientation[]) =>
  act(() => {
    for (const reading of readings) for (const listener of [...listeners]) listener(reading);
  });

async function created(layout: LayoutOrientation) {
  const hook = renderHook(() => useOrientationToggle(layout));
  await afterDelay();
  calls.length = 0;
  return hook;
}

describe('useOrientationToggle', () => {
  it('hands rotation to the device shortly after the player is created', async () => {
    renderHook(() => useOrientationToggle('portrait'));
    expect(calls).toEqual([]);
    await afterDelay();
    expect(calls).toEqual(['unlock']);
  });

  it.each([
    ['portrait', 'lockLandscape', [0, 0, 180], 90],
    ['portrait', 'lockLandscape', [0], -90],
    ['landscape', 'lockPortraitUp', [90, -90], 0],
  ] as const)(
    'from %s forces %s, keeps it while the sensor reads %j and hands back once it reads %d',
    async (layout, lock, heldOtherwise, heldAsLocked) => {
      const { result } = await created(layout);
      act(() => result.current());
      expect(calls).toEqual([]);
      await afterDelay();
      expect(calls).toEqual([lock, 'listen']);

      sensorReads(...heldOtherwise);
      expect(calls).toEqual([lock, 'listen']);
      sensorReads(heldAsLocked, heldAsLocked);
      expect(calls).toEqual([lock, 'listen', 'stop listening', 'unlock']);
    },
  );

  it('stops waiting for the sensor when the player goes away', async () => {
    const { result, unmount } = await created('portrait');
    act(() => result.current());
    await afterDelay();
    unmount();
    expect(listeners).toHaveLength(0);
    sensorReads(90);
    expect(calls).toEqual(['lockLandscape', 'listen', 'stop listening']);
  });
});

describe('layoutOfDevice', () => {
  it.each([
    ['PORTRAIT_UP', 'portrait'],
    ['PORTRAIT_DOWN', 'portrait'],
    ['LANDSCAPE_LEFT', 'landscape'],
    ['LANDSCAPE_RIGHT', 'landscape'],
    ['UNKNOWN', null],
  ] as const)('%s gives %s', (device, layout) => {
    expect(layoutOfDevice(device)).toBe(layout);
  });
});
