// Type of the module for the type checker; the bundler loads the .native or .web file.
import type { LateLoader, LateModules } from './types';

/** Where the late modules come from on this platform; only the root of the app imports it. */
export declare const lateModuleSource: LateLoader<LateModules>;
