// Type of the folder for the type checker; the bundler loads index.native.ts or index.web.ts.
import type { TextSize } from './types';

export declare const textSize: TextSize;
