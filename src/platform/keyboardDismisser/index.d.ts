// Type of the folder for the type checker; the bundler loads index.native.tsx or index.web.tsx.
import type { JSX } from 'react';

import type { KeyboardDismisserProps } from './types';

export type { KeyboardDismisserProps };
export declare function KeyboardDismisser(props: KeyboardDismisserProps): JSX.Element;
