import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme';
import type { BiometryType } from '../platform/biometrics/types';
import { FaceRecognitionPictogram, FingerprintFacePictogram } from './biometricPictograms';

export interface BiometricsIconProps {
  type: BiometryType | '' | undefined;
  /** The box the pictogram fills (margins, colour of the fingerprint glyph via `color`). */
  style?: StyleProp<ViewStyle>;
  size: number;
  color?: string;
}

/** The sensor's picture: Face ID, a fingerprint for Touch ID, and both for any other kind. */
export function BiometricsIcon({ type, style, size, color = colors.icon }: BiometricsIconProps) {
  if (type === 'TouchID') {
    return (
      <View style={style}>
        <Icon name="fingerprint" size={size} color={color} testID="biometrics.pictogram.fingerprint" />
      </View>
    );
  }
  return (
    <View style={[{ width: size, height: size }, style]}>
      {type === 'FaceID' ? (
        <FaceRecognitionPictogram color={color} />
      ) : (
        <FingerprintFacePictogram color={color} />
      )}
    </View>
  );
}
