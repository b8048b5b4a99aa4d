/**
 * The browser draws SVG itself: these are the page's own `svg` elements, the same elements and
 * attributes react-native-svg's web build writes, without its shape classes and prop processing
 * in the start-up bundle.
 */
import type { CircleProps, PathProps, RectProps, SvgProps, SvgTextProps } from './types';

export type * from './types';

export function Svg({ accessibilityLabel, testID, children, ...box }: SvgProps) {
  return (
    <svg {...box} aria-label={accessibilityLabel} data-testid={testID}>
      {children}
    </svg>
  );
}

export const Path = (props: PathProps) => <path {...props} />;

export const Rect = (props: RectProps) => <rect {...props} />;

export const Circle = (props: CircleProps) => <circle {...props} />;

/** The font goes in the style, as react-native-svg's web build puts it. */
export function SvgText({ fontSize, fontWeight, fontFamily, children, ...rest }: SvgTextProps) {
  return (
    <text {...rest} style={{ fontFamily, fontSize, fontWeight }}>
      {children}
    </text>
  );
}
