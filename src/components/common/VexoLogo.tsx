import { ClipPath, Defs, G, Path, Rect, Svg } from '@/platform/vectorArt';

import { vexoLogoPath, vexoLogoSize } from '../../../assets/images/vexoLogoPath';

/** The platform's word mark, white on no background; `scale` times its standard size. */
export function VexoLogo({ scale = 1 }: { scale?: number }) {
  const { width, height, clipHeight } = vexoLogoSize;
  return (
    <Svg
      width={width * scale}
      height={height * scale}
      viewBox={`0 0 ${width} ${height}`}
      fill="none"
      accessibilityLabel="Vexo"
    >
      <Defs>
        <ClipPath id="vexo-logo-clip">
          <Rect x={0} y={0} width={width} height={clipHeight} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#vexo-logo-clip)">
        <Path d={vexoLogoPath} fill="#fff" fillRule="evenodd" clipRule="evenodd" />
      </G>
    </Svg>
  );
}
