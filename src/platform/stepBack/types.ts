/**
 * Lets the system's back (the browser's back button, Android's back key) step back inside a
 * screen that has steps of its own, instead of leaving the screen. While `inStep` is true, a
 * system back calls `onStepBack`. The function it gives is for the screen's own back control,
 * so that both ways back leave the same trail.
 */
export type UseStepBack = (inStep: boolean, onStepBack: () => void) => () => void;
