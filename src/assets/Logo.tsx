import { Path, Rect, Svg, SvgText } from '../platform/svg';

import { appTexts } from '../texts';

/** The logo's colours; the theme names them (this folder sits beside the theme, not above it). */
export interface LogoLook {
  mark: string;
  line: string;
}

/** The large white logo: a road running into the distance under the app's name. */
export function Logo({ width = 220, look }: { width?: number; look: LogoLook }) {
  const height = width * 0.62;
  return (
    <Svg width={width} height={height} viewBox="0 0 220 136" accessibilityLabel={appTexts.name} testID="logo">
      <Rect x="4" y="4" width="212" height="128" rx="18" stroke={look.mark} strokeWidth="6" fill="none" />
      <SvgText
        x="110"
        y="62"
        fill={look.mark}
        fontSize="46"
        fontWeight="bold"
        fontFamily="Helvetica, Arial, sans-serif"
        textAnchor="middle"
      >
        {appTexts.name}
      </SvgText>
      <Path d="M86 124 L104 78 L116 78 L134 124 Z" fill={look.mark} />
      <Path d="M109 84 L111 84 L112 96 L108 96 Z M107 102 L113 102 L114 116 L106 116 Z" fill={look.line} />
    </Svg>
  );
}
