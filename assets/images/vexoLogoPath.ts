// The Vexo word mark: one path drawn for an 80 x 25.714 box, filled with the even-odd rule
// (the hole of the "O" is a second sub-path).
export const vexoLogoPath = [
  'M0 0H5.4L9 16L12.6 0H18L11.7 25.714H6.3Z',
  'M21.5 0H37V5H26.8V10.4H35V15.3H26.8V20.7H37V25.714H21.5Z',
  'M40 0H46L49 8L52 0H58L52.2 12.857L58 25.714H52L49 17.7L46 25.714H40L45.8 12.857Z',
  'M61 6A6 6 0 0 1 67 0H74A6 6 0 0 1 80 6V19.714A6 6 0 0 1 74 25.714H67A6 6 0 0 1 61 19.714Z',
  'M66.3 7.5A2.5 2.5 0 0 1 68.8 5H72.2A2.5 2.5 0 0 1 74.7 7.5V18.214A2.5 2.5 0 0 1 72.2 20.714H68.8A2.5 2.5 0 0 1 66.3 18.214Z',
].join('');

export const vexoLogoSize = { width: 80, height: 26, clipHeight: 25.714 } as const;
