// Loaded by iOS and Android: animations run on the UI thread, free of the JavaScript thread.
import type { AnimationDriver } from './types';

export const animationDriver: AnimationDriver = { useNativeDriver: true };
