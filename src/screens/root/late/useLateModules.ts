import { useSyncExternalStore } from 'react';

import { lateModules, type LateModules } from './lateModules';

/** The late modules once they are here; asks for nothing (call `lateModules.load()` for that). */
export function useLateModules(): LateModules | undefined {
  return useSyncExternalStore(lateModules.subscribe, lateModules.current);
}
