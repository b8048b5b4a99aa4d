import type { ReactNode } from 'react';

/**
 * The vector drawing the app's pictures use: an `Svg` box and the shapes below, with the
 * presentation attributes those pictures set. Devices draw them through react-native-svg; the
 * browser has SVG itself.
 */
export type Length = number | string;

export interface SvgProps {
  width?: Length;
  height?: Length;
  viewBox?: string;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

export interface PaintProps {
  fill?: string;
  stroke?: string;
  strokeWidth?: Length;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export interface PathProps extends PaintProps {
  d: string;
}

export interface RectProps extends PaintProps {
  x?: Length;
  y?: Length;
  width?: Length;
  height?: Length;
  rx?: Length;
}

export interface CircleProps extends PaintProps {
  cx?: Length;
  cy?: Length;
  r?: Length;
}

export interface SvgTextProps extends PaintProps {
  x?: Length;
  y?: Length;
  fontSize?: Length;
  fontWeight?: string;
  fontFamily?: string;
  textAnchor?: 'start' | 'middle' | 'end';
  children?: ReactNode;
}
