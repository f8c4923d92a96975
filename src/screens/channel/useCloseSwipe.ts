import { useMemo } from 'react';
import { PanResponder } from 'react-native';

/** A downward swipe on the video faster than this, in points per second, closes the screen. */
export const CLOSE_SWIPE_MIN_SPEED = 400;
/** Points a touch must travel, mostly downwards, before it counts as a swipe rather than a tap. */
const SWIPE_START_DISTANCE = 10;

/** Whether a finished pan on the video closes the screen: it went down, and fast. */
export function isCloseSwipe(pan: { success: boolean; translationY: number; velocityY: number }): boolean {
  return pan.success && pan.translationY > 0 && pan.velocityY > CLOSE_SWIPE_MIN_SPEED;
}

/**
 * The swipe recogniser of the video area. It takes the touch over from the controls only once
 * it moves down, so taps still reach them.
 */
export function useCloseSwipe(onClose: () => void) {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
          dy > SWIPE_START_DISTANCE && Math.abs(dy) > Math.abs(dx),
        onPanResponderTerminationRequest: () => false,
        // The responder reports speed in points per millisecond.
        onPanResponderRelease: (_event, { dy, vy }) => {
          if (isCloseSwipe({ success: true, translationY: dy, velocityY: vy * 1000 })) onClose();
        },
      }),
    [onClose],
  );
}
