// Type of the folder for the type checker; the bundler loads index.native.ts or index.web.ts.
import type { StartPlayback } from './types';

export declare const startPlayback: StartPlayback;
export type { PlaybackStart } from './types';
