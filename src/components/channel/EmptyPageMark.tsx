import { Path, Svg } from '@/platform/vectorArt';

const WIDTH = 96;
const HEIGHT = 116;

/** A blank sheet with a folded corner: the picture of a channel page with nothing on it. */
export function EmptyPageMark() {
  return (
    <Svg width={WIDTH} height={HEIGHT} viewBox="0 0 96 116" fill="none">
      <Path
        d="M10 4 H62 L90 32 V106 A6 6 0 0 1 84 112 H10 A6 6 0 0 1 4 106 V10 A6 6 0 0 1 10 4 Z"
        fill="#24272C"
        stroke="#474F54"
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M62 4 V26 A6 6 0 0 0 68 32 H90" stroke="#474F54" strokeWidth={3} strokeLinejoin="round" />
      <Path d="M22 58 H74 M22 72 H74 M22 86 H56" stroke="#2F3338" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
