// Loaded by the web build: a page has no system bars to colour.
import type { SystemUI } from './types';

export const systemUI: SystemUI = {
  setSystemBarColor: () => undefined,
};
