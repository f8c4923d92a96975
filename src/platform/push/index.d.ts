// Type of the folder for the type checker; the bundler loads index.native.ts or index.web.tsx.
import type { PushNotifications } from './types';

export declare const push: PushNotifications;

/** Draws the notices that the app itself shows; nothing where the system draws them. */
export declare function PushNoticeHost(): React.ReactElement | null;
