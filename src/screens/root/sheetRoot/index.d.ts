// Type of the folder for the type checker; the bundler loads index.native.tsx or index.web.tsx.
import type { JSX } from 'react';

import type { SheetRootProps } from './types';

export type { SheetRootProps };
/** The root view under which gestures work and bottom-sheet modals open over the whole app. */
export declare function SheetRoot(props: SheetRootProps): JSX.Element;
