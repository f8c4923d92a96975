// Loaded by every build: pusher-js carries its own web and React Native builds and the package
// picks the right one.
export { PusherClient } from './PusherClient';
