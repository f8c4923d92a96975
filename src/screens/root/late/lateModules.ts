import { useSheetsReady } from '@/screens/root/sheetRoot/sheetsReady';

import { createLateComponent } from './createLateComponent';
import type { LateLoader, LateModules } from './types';

export type { LateModules };

let source: LateLoader<LateModules> | undefined;

const notProvided = () =>
  new Error('The late modules were asked for before the root of the app said where they come from');

/**
 * Called by the root of the app before anything is drawn. The loader cannot import the late
 * modules itself: some of them draw components that are themselves taken from the loader.
 */
export function provideLateModules(given: LateLoader<LateModules>) {
  source = given;
}

/** The late modules, from wherever the root of the app said they come from. */
export const lateModules: LateLoader<LateModules> = {
  load: () => (source ? source.load() : Promise.reject(notProvided())),
  current: () => source?.current(),
  subscribe(listener) {
    if (!source) throw notProvided();
    return source.subscribe(listener);
  },
};

/** A late screen may open a sheet at once, so it waits for the root's sheet host as well. */
export const lateComponent = createLateComponent(lateModules, useSheetsReady);
