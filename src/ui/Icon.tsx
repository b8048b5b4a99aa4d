import { View } from 'react-native';
import { Path, Svg } from '../platform/svg';

import { ICON_PATHS } from './iconPaths';
import { colors } from './theme';

/**
 * The app's icons: Material Design Icons drawn as SVG paths (src/ui/iconPaths.ts, written by
 * scripts/icons.ts). A path per icon in use costs a few hundred bytes, where the icon font cost its
 * whole glyph table, a font loader and a 1.3 MB download on every cold start.
 */
export type IconName = keyof typeof ICON_PATHS;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  testID?: string;
}

/**
 * The box the icon font gave a glyph, so nothing beside an icon moves: the text layout made the
 * line 7/8 of the size above the baseline and 1/8 below, each rounded to whole pixels, and the
 * glyph filled the size × size square at its top.
 */
function glyphBoxHeight(size: number): number {
  return Math.round(size * 0.875) + Math.round(size * 0.125);
}

export function Icon({ name, size = 23, color = colors.icon, testID }: IconProps) {
  return (
    <View style={{ width: size, height: glyphBoxHeight(size) }} testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={ICON_PATHS[name]} fill={color} />
      </Svg>
    </View>
  );
}
