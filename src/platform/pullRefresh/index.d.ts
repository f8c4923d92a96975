// Type of the folder for the type checker; the bundler loads index.native.ts or index.web.tsx.
import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

/** Pull-to-refresh for a scroll view or list, given as its `refreshControl`. */
export declare const PullRefreshControl: ComponentType<RefreshControlProps>;
