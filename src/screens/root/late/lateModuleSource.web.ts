// Loaded by the web build: what the first screen does not need comes in one bundle of its own,
// fetched when something first asks for it (the home carousel does once its first card is
// drawn). One bundle, because the bundler lifts whatever two later bundles share into the
// start-up bundle.
import { createLateLoader } from './createLateLoader';
import type { LateLoader, LateModules } from './types';

export const lateModuleSource = createLateLoader<LateModules>(
  () => import('../lateModules'),
) satisfies LateLoader<LateModules>;
