// Loaded by the iOS and Android builds: the app owns its whole navigation history there.
import type { KeepHistoryInApp } from './types';

export const keepHistoryInApp: KeepHistoryInApp = () => undefined;
