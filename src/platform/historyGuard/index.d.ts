// Type of the folder for the type checker; the bundler loads index.native.ts or index.web.ts.
import type { KeepHistoryInApp } from './types';

export declare const keepHistoryInApp: KeepHistoryInApp;
