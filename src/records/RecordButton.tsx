import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../ui/Icon';
import { recordsTexts } from '../texts';
import { colors } from '../ui/theme';
import { isTablet } from '../ui/layout';

export interface RecordButtonProps {
  /** Called with -1: "open a new record". */
  newF: (serNr: -1) => void;
  /** When set the button is not drawn. */
  visible?: boolean;
  /** Dimmed, ignores taps (while the filter panel is open). */
  inactive?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Raises the button by 45 layout units (above a bottom bar). */
  bottom?: boolean;
}

/** The round plus button at the lower right that starts a new record. */
export function RecordButton({ newF, visible, inactive, style, bottom }: RecordButtonProps) {
  if (visible) return null;
  const size = isTablet() ? 120 : 60;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={recordsTexts.newRecord}
      accessibilityState={{ disabled: Boolean(inactive) }}
      testID="meteo.new"
      disabled={inactive}
      onPress={() => newF(-1)}
      style={[
        styles.button,
        { width: size, height: size, borderRadius: size / 2, bottom: 20 + (bottom ? 45 : 0) },
        inactive && styles.inactive,
        style,
      ]}
    >
      <Icon name="plus" size={size * 0.6} color={inactive ? colors.buttonTextInactive : colors.buttonText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.button,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  inactive: { opacity: 0.5 },
});
