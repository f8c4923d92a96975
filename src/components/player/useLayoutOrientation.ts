import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { orientation } from '@/platform/orientation';
import type { DeviceOrientation } from '@/platform/orientation/types';

export type LayoutOrientation = 'portrait' | 'landscape';

/** The layout an orientation notification stands for; readings without one (face up, unknown) give none. */
export function layoutOfDevice(device: DeviceOrientation): LayoutOrientation | null {
  if (device === 'PORTRAIT_UP' || device === 'PORTRAIT_DOWN') return 'portrait';
  if (device === 'LANDSCAPE_LEFT' || device === 'LANDSCAPE_RIGHT') return 'landscape';
  return null;
}

/**
 * "landscape" while the window is wider than high; an orientation notification sets it too,
 * until the window next changes shape.
 */
export function useLayoutOrientation(): LayoutOrientation {
  const { width, height } = useWindowDimensions();
  const fromWindow: LayoutOrientation = width > height ? 'landscape' : 'portrait';
  const [notified, setNotified] = useState<{ layout: LayoutOrientation; window: LayoutOrientation } | null>(
    null,
  );

  const windowRef = useRef(fromWindow);
  useEffect(() => {
    windowRef.current = fromWindow;
  }, [fromWindow]);

  useEffect(
    () =>
      orientation.addChangeListener((device) => {
        const next = layoutOfDevice(device);
        if (next) setNotified({ layout: next, window: windowRef.current });
      }),
    [],
  );

  return notified && notified.window === fromWindow ? notified.layout : fromWindow;
}
