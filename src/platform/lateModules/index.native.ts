// Loaded by iOS and Android: the app is one bundle on the device, so the late modules are read
// the first time they are asked for and nothing waits.
import { createLateComponent } from './createLateComponent';
import type { LateLoader, LateModules } from './types';

export type { LateModules };

let modules: LateModules | undefined;
const current = () =>
  // Read on first use, not at start-up: a static import would close a loop through the screens.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (modules ??= require('@/screens/root/lateModules') as LateModules);

export const lateModules = {
  load: async () => current(),
  current,
  subscribe: () => () => undefined,
} satisfies LateLoader<LateModules>;

export const lateComponent = createLateComponent(lateModules);

/** Nothing is fetched late on the device: work after the first paint can start at once. */
export const afterFirstPaint = async () => undefined;
