/*
 * Turns a waybill status into a round coloured icon. `statusKind` sorts the raw value into one of
 * four kinds, and the kind picks both the look in `LOOK` and the name read aloud; sent and
 * compared share their colours and differ by icon.
 */
import { StyleSheet, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { Icon, type IconName } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { statusKind, type StatusKind } from '../../waybillModel';

/** The colours carry the meaning; the icon on them is the one of the two marks that reads at 4.5:1. */
const LOOK: Readonly<Record<StatusKind, { icon: IconName; fill: string; mark: string }>> = {
  open: { icon: 'pencil', fill: colors.waybillOpen, mark: colors.textDark },
  sent: { icon: 'format-list-bulleted', fill: colors.waybillSent, mark: colors.text },
  compared: { icon: 'check', fill: colors.waybillSent, mark: colors.text },
  closed: { icon: 'check-bold', fill: colors.waybillClosed, mark: colors.textDark },
};

export function StatusMark({ status, testID }: { status: unknown; testID?: string }) {
  const kind = statusKind(status);
  // A status that maps to no kind draws nothing, so the parent's layout has to hold without the
  // mark.
  if (!kind) return null;
  const look = LOOK[kind];
  return (
    <View
      style={[styles.mark, { backgroundColor: look.fill }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={waybillTexts.statusNames[kind]}
      testID={testID && `${testID}.${kind}`}
    >
      <Icon name={look.icon} size={22} color={look.mark} />
    </View>
  );
}

/**
 * The radius is half of the 36 side, which makes the circle; change them together.
 */
const styles = StyleSheet.create({
  mark: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
