// Type of the folder for the type checker; the bundler loads index.native.tsx or index.web.tsx.
import type { JSX } from 'react';

import type { FeaturedCarouselViewProps } from './types';

export type { FeaturedCarouselViewProps };
/** The swiping carousel of the featured live streams. */
export declare function FeaturedCarouselView(props: FeaturedCarouselViewProps): JSX.Element;
