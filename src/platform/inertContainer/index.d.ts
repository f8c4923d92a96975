// Type of the folder for the type checker; the bundler loads index.native.tsx or index.web.tsx.
import type { InertContainerComponent } from './types';

export declare const InertContainer: InertContainerComponent;
