import type { ColorValue } from 'react-native';
import { Circle, Path, Svg } from '@/platform/vectorArt';

/** What the tab bar hands to a tab's icon. */
export interface TabIconProps {
  color: ColorValue;
  focused: boolean;
}

const SIDE = 24;

/** The Home tab: a house. */
export function HomeTabIcon({ color }: TabIconProps) {
  return (
    <Svg width={SIDE} height={SIDE} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3.5 10.2 12 3.5l8.5 6.7V19.5a1 1 0 0 1-1 1H15v-6.2H9v6.2H4.5a1 1 0 0 1-1-1Z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The Browse tab: a compass. */
export function BrowseTabIcon({ color }: TabIconProps) {
  return (
    <Svg width={SIDE} height={SIDE} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={8.8} stroke={color} strokeWidth={2} />
      <Path
        d="m15.6 8.4-2.1 5.1-5.1 2.1 2.1-5.1Z"
        fill={color}
        stroke={color}
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The Profile tab: a person. */
export function ProfileTabIcon({ color }: TabIconProps) {
  return (
    <Svg width={SIDE} height={SIDE} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={2} />
      <Path
        d="M4.5 20.5c.6-3.9 3.6-6.2 7.5-6.2s6.9 2.3 7.5 6.2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
