/**
 * The editor's cards and their lines (`CZCardItem`): an icon and a text, optionally followed by more
 * controls; the large line serves the day and period cards. A card that can be pressed is named by
 * the texts it shows: a label of its own would hide them from whoever speaks or reads them.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';

export function CZCard({
  children,
  onPress,
  disabled,
  testID,
}: {
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  if (!onPress) {
    return (
      <View style={styles.card} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={styles.card}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export function CZCardItem({
  icon,
  text,
  large,
  muted,
  children,
  testID,
}: {
  icon: IconName;
  text?: string;
  large?: boolean;
  /** Greyed: a card that cannot be used now. */
  muted?: boolean;
  children?: ReactNode;
  testID?: string;
}) {
  const sizes = getSizes();
  const colour = muted ? colors.textMuted : colors.text;
  return (
    <View style={[styles.line, { minHeight: sizes.rowHeight }]}>
      <Icon name={icon} size={(large ? 2 : 1) * (sizes.iconSize + 6)} color={colour} />
      {text !== undefined ? (
        <Text
          style={[styles.text, { fontSize: large ? sizes.titleFontSize : sizes.fontSize, color: colour }]}
          testID={testID}
        >
          {text}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.backgroundDark,
  },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  text: { flexShrink: 1 },
});
