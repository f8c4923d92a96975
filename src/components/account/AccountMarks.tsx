import { Circle, Path, Svg } from '@/platform/vectorArt';

import { colors } from '@/theme/colors';

interface MarkProps {
  size?: number;
  color?: string;
}

const stroke = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The back arrow. */
export function BackArrowMark({ size = 22, color = colors.textBright }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 5 L8 12 L15 19" stroke={color} {...stroke} strokeWidth={2.5} />
    </Svg>
  );
}

/** The tick of an available name or address: a filled disc with a check. */
export function TickMark({ size = 18, color = colors.accent }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M7 12.5 L10.5 16 L17 9" stroke={colors.onAccent} {...stroke} strokeWidth={2.5} />
    </Svg>
  );
}

/** The dash before a strength grade. */
export function DashMark({ size = 14, color = colors.textBright }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12 H19" stroke={color} {...stroke} strokeWidth={3} />
    </Svg>
  );
}

/** The open eye (text hidden, press to show) or the slashed eye (text shown, press to hide). */
export function EyeMark({
  size = 22,
  color = colors.textBright,
  slashed = false,
}: MarkProps & { slashed?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2 12 C4.5 7 8 4.8 12 4.8 C16 4.8 19.5 7 22 12 C19.5 17 16 19.2 12 19.2 C8 19.2 4.5 17 2 12 Z"
        stroke={color}
        {...stroke}
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} {...stroke} />
      {slashed && <Path d="M4 3 L20 21" stroke={color} {...stroke} />}
    </Svg>
  );
}
