// Our own drawings of the Google and Apple sign-in marks, on a 24 by 24 grid.

const CENTER = 12;
const RADIUS = 8;

const point = (degrees: number) => {
  const radians = (degrees * Math.PI) / 180;
  return `${(CENTER + RADIUS * Math.cos(radians)).toFixed(3)} ${(CENTER + RADIUS * Math.sin(radians)).toFixed(3)}`;
};

const arc = (from: number, to: number) =>
  `M ${point(from)} A ${RADIUS} ${RADIUS} 0 ${to - from > 180 ? 1 : 0} 1 ${point(to)}`;

/** The four strokes of the G, clockwise from its bar, and the bar itself; stroke width 4. */
export const googleMark = {
  strokeWidth: 4,
  strokes: [
    { d: arc(0, 45), color: '#4285F4' },
    { d: arc(45, 135), color: '#34A853' },
    { d: arc(135, 205), color: '#FBBC05' },
    { d: arc(205, 318), color: '#EA4335' },
    { d: `M ${CENTER} ${CENTER} H ${CENTER + RADIUS + 2}`, color: '#4285F4' },
  ],
};

/** The apple with its bite and leaf, filled. */
export const appleMark = {
  body:
    'M12 7 C10.5 6 7 5.8 5.5 8.5 C4 11.2 5 16 7.5 19 C8.6 20.3 9.6 20.8 10.6 20.4 ' +
    'C11.4 20.1 12.6 20.1 13.4 20.4 C14.4 20.8 15.4 20.3 16.5 19 C17.6 17.7 18.3 16.3 18.6 15.2 ' +
    'C16.9 14.4 16 12.8 16.1 11.1 C16.2 9.7 16.9 8.7 18 8 C16.9 6.4 15 5.9 13.9 6.3 C13.1 6.6 12.6 7 12 7 Z',
  leaf: 'M12.2 5.8 C12.1 4.2 13.2 2.6 15 2.2 C15.2 3.9 14 5.6 12.2 5.8 Z',
};
