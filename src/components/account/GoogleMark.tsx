import { Path, Svg } from '@/platform/vectorArt';

import { googleMark } from '../../../assets/images/socialMarks';

/** The Google mark of the sign-in buttons. */
export function GoogleMark({ size = 22 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" accessibilityElementsHidden>
      {googleMark.strokes.map(({ d, color }) => (
        <Path key={d} d={d} stroke={color} strokeWidth={googleMark.strokeWidth} fill="none" />
      ))}
    </Svg>
  );
}
