import { Circle, Path, Rect, Svg } from '@/platform/vectorArt';

import { colors } from '@/theme/colors';

const MARK_COLOR = colors.text;

interface MarkProps {
  size?: number;
  color?: string;
}

/** The account's own channel: a screen with a play sign. */
export function ChannelMark({ size = 16, color = MARK_COLOR }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Rect x={1.2} y={2.5} width={13.6} height={9.2} rx={1.6} stroke={color} strokeWidth={1.4} />
      <Path d="M6.6 5.2v3.8l3.2-1.9Z" fill={color} />
      <Path d="M5 14h6" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** Settings: a cog. */
export function SettingsMark({ size = 16, color = MARK_COLOR }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path
        d="M8 1.5v2M8 12.5v2M1.5 8h2M12.5 8h2M3.4 3.4l1.4 1.4M11.2 11.2l1.4 1.4M3.4 12.6l1.4-1.4M11.2 4.8l1.4-1.4"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
      <Circle cx={8} cy={8} r={3.4} stroke={color} strokeWidth={1.4} />
    </Svg>
  );
}

/** Notifications: a bell. */
export function BellMark({ size = 16, color = MARK_COLOR }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path
        d="M3.5 11.5V7.2a4.5 4.5 0 0 1 9 0v4.3l1.2 1.2H2.3Z"
        stroke={color}
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
      <Path d="M6.4 14.3a1.7 1.7 0 0 0 3.2 0" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** Logout: an arrow leaving a door. */
export function LogoutMark({ size = 16, color = MARK_COLOR }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path
        d="M6.5 2H3a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3.5"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
      <Path
        d="M6.5 8h7.5M11 5l3 3-3 3"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** An arrow pointing right, at the end of a row that leads somewhere. */
export function ArrowRightMark({ size = 16, color = MARK_COLOR }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path d="M6 3l5 5-5 5" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** An arrow pointing left, to go back. */
export function ArrowLeftMark({ size = 24, color = MARK_COLOR }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M20 12H5M11 5l-7 7 7 7"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
