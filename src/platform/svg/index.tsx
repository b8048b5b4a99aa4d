// Each element from its own module: the package's entry brings every element, filter and XML parser.
import RNCircle from 'react-native-svg/src/elements/Circle';
import RNPath from 'react-native-svg/src/elements/Path';
import RNRect from 'react-native-svg/src/elements/Rect';
import RNSvg from 'react-native-svg/src/elements/Svg';
import RNText from 'react-native-svg/src/elements/Text';

import type { CircleProps, PathProps, RectProps, SvgProps, SvgTextProps } from './types';

export type * from './types';

/** Devices: react-native-svg's native views. */
export const Svg = (props: SvgProps) => <RNSvg {...props} />;
export const Path = (props: PathProps) => <RNPath {...props} />;
export const Rect = (props: RectProps) => <RNRect {...props} />;
export const Circle = (props: CircleProps) => <RNCircle {...props} />;
export const SvgText = (props: SvgTextProps) => <RNText {...props} />;
