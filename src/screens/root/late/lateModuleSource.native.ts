// Loaded by iOS and Android: the app is one bundle on the device, so the late modules are read
// the first time they are asked for and nothing waits.
import type { LateLoader, LateModules } from './types';

let modules: LateModules | undefined;
const current = () =>
  // Read on first use, not at start-up, so the screens' modules run only once they are needed.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (modules ??= require('../lateModules') as LateModules);

export const lateModuleSource = {
  load: async () => current(),
  current,
  subscribe: () => () => undefined,
} satisfies LateLoader<LateModules>;
