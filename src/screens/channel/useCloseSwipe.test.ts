import { CLOSE_SWIPE_MIN_SPEED, isCloseSwipe } from './useCloseSwipe';

describe('isCloseSwipe', () => {
  it.each([
    ['a fast swipe down', true, { success: true, translationY: 120, velocityY: CLOSE_SWIPE_MIN_SPEED + 1 }],
    [
      'a swipe down at exactly the threshold speed',
      false,
      { success: true, translationY: 120, velocityY: CLOSE_SWIPE_MIN_SPEED },
    ],
    ['a slow swipe down', false, { success: true, translationY: 120, velocityY: 150 }],
    [
      'a fast swipe that ends above where it began',
      false,
      { success: true, translationY: -20, velocityY: 900 },
    ],
    ['a fast swipe down that did not end well', false, { success: false, translationY: 120, velocityY: 900 }],
  ])('%s closes the screen: %s', (_case, closes, pan) => {
    expect(isCloseSwipe(pan)).toBe(closes);
  });
});
