// Type of the folder for the type checker; the bundler loads index.ios.ts, index.native.ts or index.web.ts.
import type { TabBar } from './types';

export declare const tabBar: TabBar;
