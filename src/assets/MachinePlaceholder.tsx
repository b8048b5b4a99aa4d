import { Circle, Path, Rect, Svg } from '../platform/svg';

/** The picture's colours; the theme names them (this folder sits beside the theme, not above it). */
export interface MachinePlaceholderLook {
  field: string;
  body: string;
  wheel: string;
}

/** The picture of a machine that has none of its own: a truck on a light round field. */
export function MachinePlaceholder({
  size = 80,
  label,
  look: c,
}: {
  size?: number;
  label?: string;
  look: MachinePlaceholderLook;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" accessibilityLabel={label}>
      <Circle cx="40" cy="40" r="40" fill={c.field} />
      <Rect x="14" y="30" width="32" height="20" rx="2" fill={c.body} />
      <Path d="M46 36 H58 L66 44 V50 H46 Z" fill={c.body} />
      <Path d="M50 39 H57 L62 44 H50 Z" fill={c.field} />
      <Circle cx="24" cy="53" r="5" fill={c.wheel} />
      <Circle cx="56" cy="53" r="5" fill={c.wheel} />
    </Svg>
  );
}
