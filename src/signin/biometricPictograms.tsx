import { Circle, Path, Svg } from '../platform/svg';

/**
 * The app's own biometric pictograms, drawn as strokes so they scale to any box. Both fill the
 * box they are placed in and keep their proportions.
 */
interface PictogramProps {
  color: string;
}

const stroke = (color: string) =>
  ({ stroke: color, strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/** A stylised face inside four corner brackets. */
export function FaceRecognitionPictogram({ color }: PictogramProps) {
  const s = stroke(color);
  return (
    <Svg width="100%" height="100%" viewBox="0 0 48 48" testID="biometrics.pictogram.face">
      <Path d="M4 15V9a5 5 0 0 1 5-5h6" {...s} />
      <Path d="M33 4h6a5 5 0 0 1 5 5v6" {...s} />
      <Path d="M44 33v6a5 5 0 0 1-5 5h-6" {...s} />
      <Path d="M15 44H9a5 5 0 0 1-5-5v-6" {...s} />
      <Path d="M16 17v4M32 17v4" {...s} />
      <Path d="M24 17v10h-3" {...s} />
      <Path d="M17 33c4 4 10 4 14 0" {...s} />
    </Svg>
  );
}

/** A fingerprint beside a face: "any sensor this device has". */
export function FingerprintFacePictogram({ color }: PictogramProps) {
  const s = stroke(color);
  return (
    <Svg width="100%" height="100%" viewBox="3 7 61 38" testID="biometrics.pictogram.combined">
      {/* fingerprint: nested ridges opening downwards */}
      <Path d="M6 30v-6a12 12 0 0 1 24 0v6" {...s} />
      <Path d="M11 38V24a7 7 0 0 1 14 0v10" {...s} />
      <Path d="M18 42V24" {...s} />
      <Path d="M25 40v-2" {...s} />
      <Path d="M8 14a14 14 0 0 1 20 0" {...s} />
      {/* face */}
      <Circle cx={48} cy={24} r={13} {...s} />
      <Path d="M43 20v2M53 20v2" {...s} />
      <Path d="M43 29c3 3 7 3 10 0" {...s} />
    </Svg>
  );
}
