import { featuredItemTransform, featuredMargin } from './featuredItemTransform';

const WIDTH = 390;

/** Where a card's edges lie on screen: items are one width wide and scale about their centre. */
const edges = (p: number, index: number, width = WIDTH) => {
  const [{ translateX }, { scale }] = featuredItemTransform(p, index, width).transform;
  const centre = width / 2 + translateX;
  return { left: centre - (scale * width) / 2, right: centre + (scale * width) / 2 };
};

describe('featuredMargin', () => {
  it.each([
    [390, 9.4],
    [360, 7.6],
    [428, 11.68],
  ])('on a %i-wide screen is %d', (width, margin) => {
    expect(featuredMargin(width)).toBeCloseTo(margin, 6);
  });

  it.each([360, 390, 428])(
    'puts the centred first card 14 points from the left on a %i-wide screen',
    (width) => {
      expect(edges(0, 0, width).left).toBeCloseTo(14, 6);
    },
  );
});

describe('featuredItemTransform on a 390-wide screen', () => {
  // p: offset from the centre in card widths; index: place in the list.
  it.each`
    case                                  | p       | index | translateX  | scale   | opacity | zIndex
    ${'first card centred'}               | ${0}    | ${0}  | ${-9.4}     | ${0.88} | ${1}    | ${390}
    ${'second card beside the first'}     | ${1}    | ${1}  | ${332.63}   | ${0.82} | ${0.7}  | ${0}
    ${'second card centred'}              | ${0}    | ${1}  | ${0}        | ${0.88} | ${1}    | ${390}
    ${'first card left of the second'}    | ${-1}   | ${0}  | ${-342.03}  | ${0.82} | ${0.7}  | ${0}
    ${'second card halfway in'}           | ${0.5}  | ${1}  | ${166.315}  | ${0.85} | ${0.85} | ${195}
    ${'first card halfway out'}           | ${-0.5} | ${0}  | ${-175.715} | ${0.85} | ${0.85} | ${195}
    ${'third card centred'}               | ${0}    | ${2}  | ${0}        | ${0.88} | ${1}    | ${390}
    ${'third card two places right'}      | ${2}    | ${2}  | ${684.06}   | ${0.82} | ${0.7}  | ${0}
    ${'first card two places left'}       | ${-2}   | ${0}  | ${-684.06}  | ${0.82} | ${0.7}  | ${0}
    ${'first card pulled past the start'} | ${1}    | ${0}  | ${332.63}   | ${0.82} | ${0.7}  | ${0}
  `('$case', ({ p, index, translateX, scale, opacity, zIndex }) => {
    const style = featuredItemTransform(p, index, WIDTH);
    expect(style.transform[0].translateX).toBeCloseTo(translateX, 6);
    expect(style.transform[1].scale).toBeCloseTo(scale, 6);
    expect(style.opacity).toBeCloseTo(opacity, 6);
    expect(style.zIndex).toBe(zIndex);
  });

  it('keeps the same gap to the next card whether the first or the second card is centred', () => {
    const gapFirstCentred = edges(1, 1).left - edges(0, 0).right;
    const gapSecondCentred = edges(1, 2).left - edges(0, 1).right;
    expect(gapFirstCentred).toBeCloseTo(gapSecondCentred, 6);
    expect(gapFirstCentred).toBeGreaterThan(0);
  });
});
