// Loaded by the web build: the real-time library is a bundle of its own, fetched when the client
// is first initialised (after the first screen is drawn), so the start-up bundle goes without it.
export const loadRealtimeLibrary = async () => (await import('pusher-js')).default;
