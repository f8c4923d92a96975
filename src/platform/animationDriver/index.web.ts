// Loaded by the web build: react-native-web has no native side and warns when asked for one.
import type { AnimationDriver } from './types';

export const animationDriver: AnimationDriver = { useNativeDriver: false };
