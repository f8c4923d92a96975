import { getImageFromSize } from './imageFormat';

describe('getImageFromSize', () => {
  it.each([
    ['a/1080.webp 1080w, a/720.webp 720w, a/360.webp 360w', 'a/360.webp'],
    ['a/360.webp 360w, a/1080.webp 1080w', 'a/1080.webp'],
    ['a/full.webp 12000w, a/720.webp 720w, a/60.webp 60w', 'a/720.webp'],
    ['a/90.webp 90w', ''],
    ['a/9.webp 9w', ''],
    ['a/plain.webp', ''],
    ['a/1000.webp 1000w', 'a/1000.webp'],
    ['https://files.example/t/480.webp?v=2 480w', 'https://files.example/t/480.webp?v=2'],
    // The address runs back to the previous space, so a missing blank after the comma keeps it.
    ['a/360.webp 360w,a/720.webp 720w', ',a/720.webp'],
    // Exactly one space before the width.
    ['a/360.webp  360w', ''],
    ['a/360.webp 360W', ''],
    ['a/360.webp 360', ''],
    ['', ''],
  ])('%p gives %p', (sourceList, expected) => {
    expect(getImageFromSize(sourceList)).toBe(expected);
  });

  it.each([undefined, null])('gives the empty text for %p', (sourceList) => {
    expect(getImageFromSize(sourceList)).toBe('');
  });

  it('gives the same answer when asked twice', () => {
    const sourceList = 'a/360.webp 360w, a/720.webp 720w';
    expect([getImageFromSize(sourceList), getImageFromSize(sourceList)]).toEqual([
      'a/720.webp',
      'a/720.webp',
    ]);
  });
});
