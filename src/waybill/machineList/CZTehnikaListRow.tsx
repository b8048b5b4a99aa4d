import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';
import { MachinePicture } from '../common/MachinePicture';
import { GetMechWorkUnit, type MachineListRow, type ThumbCache } from '../../waybillModel';

/**
 * One machine: its picture, its name and, below it, its last reading with the unit. The row's name is
 * its two lines as shown (no label over them), so a voice command that reads the row finds it.
 */
export const CZTehnikaListRow = memo(function CZTehnikaListRow({
  row,
  cache,
  onOpen,
  testID,
}: {
  row: MachineListRow;
  cache: ThumbCache;
  /** The row's cached picture, if any: given so that the row redraws when it arrives. */
  picture?: string;
  onOpen: (row: MachineListRow) => void;
  testID: string;
}) {
  const sizes = getSizes();
  const reading = `${String(row.xmechodo ?? '')} ${GetMechWorkUnit(row)}`;
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(row)} style={styles.row} testID={testID}>
      <MachinePicture path={row.$thumbURI} cache={cache} testID={`${testID}.picture`} />
      <View style={styles.texts}>
        <Text style={[styles.name, { fontSize: sizes.titleFontSize }]} testID={`${testID}.name`}>
          {row.xmechfullname}
        </Text>
        <Text style={[styles.reading, { fontSize: sizes.fontSize }]} testID={`${testID}.reading`}>
          {reading}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 96,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  texts: { flex: 1 },
  name: { color: colors.text, fontWeight: '600' },
  reading: { color: colors.text, marginTop: 4 },
});
