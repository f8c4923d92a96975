// Type of the module for the type checker; the bundler loads the .native or .web file.

/** Resolves once the first screen is drawn (at once where nothing arrives late). */
export declare function afterFirstPaint(): Promise<void>;
