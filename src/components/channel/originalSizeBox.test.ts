import { originalSizeBox } from './originalSizeBox';

describe('originalSizeBox', () => {
  it.each([
    ['wider than the screen: the screen width, the frame’s height', 400, 400, [2000, 300], [400, 60]],
    ['narrower than the screen: its own width, the frame’s height', 400, 400, [300, 100], [300, 400 / 3]],
    ['exactly the screen width', 390, 390, [390, 195], [390, 195]],
    ['a frame narrower than the screen sets the height', 350, 390, [700, 350], [390, 175]],
    ['no natural width yet: nothing', 400, 400, [0, 300], [0, 0]],
    ['no natural height: nothing', 400, 400, [300, 0], [0, 0]],
    ['a size that is not a number: nothing', 400, 400, [Number.NaN, 100], [0, 0]],
    ['no frame width: nothing', 0, 400, [300, 100], [0, 0]],
  ])('%s', (_case, frameWidth, screenWidth, [width, height], [boxWidth, boxHeight]) => {
    const box = originalSizeBox(frameWidth, screenWidth, { width, height });
    expect(box.width).toBe(boxWidth);
    expect(box.height).toBeCloseTo(boxHeight);
  });
});
