// The look of each featured card for its offset from the centre of the carousel. Runs on the UI
// thread as a worklet; kept free of the animation library so its numbers can be checked anywhere.

/** Share of the width by which a neighbour card peeks in from each side. */
const FEATURED_PEEK_SHARE = 0.123;
/** Scale of the centred card and of the cards beside it. */
export const FEATURED_SCALE = { centre: 0.88, side: 0.82 } as const;
/** Opacity of the centred card and of the cards beside it. */
const FEATURED_OPACITY = { centre: 1, side: 0.7 } as const;
/** The first card, centred, starts this far from the left edge of the screen. */
const FEATURED_FIRST_CARD_INSET = 14;

/** Linear through (−1, a), (0, b), (1, c), continued along the outer pieces beyond ±1. */
function lerp(p: number, a: number, b: number, c: number): number {
  'worklet';
  return p < 0 ? b + (b - a) * p : b + (c - b) * p;
}

/** Linear through (−1, a), (0, b), (1, c), held at a below −1 and at c above +1. */
function clamped(p: number, a: number, b: number, c: number): number {
  'worklet';
  return lerp(Math.min(1, Math.max(-1, p)), a, b, c);
}

/**
 * How far the first two cards move left so that the centred first card starts
 * `FEATURED_FIRST_CARD_INSET` from the left edge instead of being centred: 9.4 on a 390-wide screen.
 */
export function featuredMargin(width: number): number {
  'worklet';
  return (((width - 2 * FEATURED_FIRST_CARD_INSET) / width - FEATURED_SCALE.centre) * width) / 2;
}

interface FeaturedItemStyle {
  transform: [{ translateX: number }, { scale: number }];
  opacity: number;
  zIndex: number;
}

/**
 * The style of the card at list position `index` whose offset from the current scroll position
 * is `p` item widths (0 centred, −1 on the left, +1 on the right) in a carousel `width` wide.
 */
export function featuredItemTransform(p: number, index: number, width: number): FeaturedItemStyle {
  'worklet';
  const reach = width - FEATURED_PEEK_SHARE * width;
  let translateX = lerp(p, -reach, 0, reach);
  const margin = featuredMargin(width);
  if (index === 0) translateX -= clamped(p, 0, margin, margin);
  else if (index === 1) translateX -= clamped(p, 0, 0, margin);
  return {
    transform: [
      { translateX },
      { scale: clamped(p, FEATURED_SCALE.side, FEATURED_SCALE.centre, FEATURED_SCALE.side) },
    ],
    opacity: clamped(p, FEATURED_OPACITY.side, FEATURED_OPACITY.centre, FEATURED_OPACITY.side),
    zIndex: Math.round(clamped(p, 0, width, 0)),
  };
}
