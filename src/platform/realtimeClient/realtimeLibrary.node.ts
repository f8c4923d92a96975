// Loaded by Node (the node test runner): no bundles there either, so the library is at hand.
export { loadRealtimeLibrary } from './realtimeLibrary.native';
