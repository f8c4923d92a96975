// Type of the module for the type checker; the bundler loads the .web, .native or .node file.
import type Pusher from 'pusher-js';

/** The real-time service's client library, fetched the first time it is asked for. */
export declare function loadRealtimeLibrary(): Promise<typeof Pusher>;
