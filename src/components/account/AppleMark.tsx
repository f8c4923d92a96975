import { Path, Svg } from '@/platform/vectorArt';

import { appleMark } from '../../../assets/images/socialMarks';

/** The Apple mark of the sign-in buttons. */
export function AppleMark({ size = 22 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path d={appleMark.body} fill="#FFFFFF" />
      <Path d={appleMark.leaf} fill="#FFFFFF" />
    </Svg>
  );
}
