// Loaded by iOS and Android: the app is one bundle on the device, so the library is at hand.
import Pusher from 'pusher-js';

export const loadRealtimeLibrary = async () => Pusher;
