import RNSvg, { Circle as RNCircle, Path as RNPath, Rect as RNRect, Text as RNText } from 'react-native-svg';

import type { CircleProps, PathProps, RectProps, SvgProps, SvgTextProps } from './types';

export type * from './types';

/** Devices: react-native-svg's native views. */
export const Svg = (props: SvgProps) => <RNSvg {...props} />;
export const Path = (props: PathProps) => <RNPath {...props} />;
export const Rect = (props: RectProps) => <RNRect {...props} />;
export const Circle = (props: CircleProps) => <RNCircle {...props} />;
export const SvgText = (props: SvgTextProps) => <RNText {...props} />;
