/** Where the app's animations run. */
export interface AnimationDriver {
  /** Whether `Animated` may hand an animation to the native side. */
  useNativeDriver: boolean;
}
