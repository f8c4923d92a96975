// Type of the folder for the type checker; the bundler loads index.native.tsx or index.web.tsx.
import type { LivePlayerComponent, PreloadLivePlayer } from './types';

export declare const LivePlayer: LivePlayerComponent;
export declare const preloadLivePlayer: PreloadLivePlayer;
