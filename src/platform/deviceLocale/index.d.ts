// Type of the folder for the type checker; the bundler loads index.native.ts or index.web.ts.
import type { PreferredLanguageTag } from './types';

export declare const preferredLanguageTag: PreferredLanguageTag;
