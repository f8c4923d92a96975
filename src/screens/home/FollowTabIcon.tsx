import { Path, Svg } from '@/platform/vectorArt';

import type { TabIconProps } from './TabIcons';

const HEART =
  'M12 20.3s-7.8-4.6-8.9-9.9C2.4 7 4.6 4.2 7.6 4.2c1.9 0 3.4 1 4.4 2.6 1-1.6 2.5-2.6 4.4-2.6 3 0 5.2 2.8 4.5 6.2-1.1 5.3-8.9 9.9-8.9 9.9Z';

/** The Following tab: a heart, filled while the tab is selected and drawn in outline otherwise. */
export function FollowTabIcon({ color, focused }: TabIconProps) {
  return (
    <Svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      testID={focused ? 'follow-icon-selected' : 'follow-icon'}
    >
      {focused ? (
        <Path d={HEART} fill={color} stroke={color} strokeWidth={2} strokeLinejoin="round" />
      ) : (
        <Path d={HEART} stroke={color} strokeWidth={2} strokeLinejoin="round" />
      )}
    </Svg>
  );
}
