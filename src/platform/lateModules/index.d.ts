// Type of the folder for the type checker; the bundler loads index.native.ts or index.web.ts.
import type { LateComponentFactory, LateLoader, LateModules } from './types';

export type { LateModules };

export declare const lateModules: LateLoader<LateModules>;
/** A component of the late modules, drawn (in place of `Fallback`) once they are here. */
export declare const lateComponent: LateComponentFactory<LateModules>;
/** Resolves once the first screen is drawn (at once where nothing arrives late). */
export declare function afterFirstPaint(): Promise<void>;
