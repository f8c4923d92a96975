// Type of the folder for the type checker; the bundler loads index.native.tsx or index.web.tsx.
import type { JSX } from 'react';

import type { ModalLayerProps } from './types';

export type { ModalLayerProps };
/**
 * A modal while it is mounted: the rest of the app is out of reach (inert on the web, hidden from
 * screen readers on the phones), focus moves into it, the platform's way of leaving closes it,
 * and on the web focus goes back to the control that opened it when it goes.
 */
export declare function ModalLayer(props: ModalLayerProps): JSX.Element;
