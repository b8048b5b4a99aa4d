import { Pressable, StyleSheet, Text, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { Icon } from '../../ui/Icon';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';
import { MachinePicture } from '../common/MachinePicture';
import { headerReading, type MachineRecord, type ThumbCache, type WaybillRecord } from '../../waybillModel';

/**
 * Every view starts with it; a tap goes one step up. Its name is the name and reading it shows; the
 * step up is a hint (read after the name on a device), not part of the name.
 */
export function MachineHeader({
  machine,
  waybill,
  cache,
  onPress,
}: {
  machine: MachineRecord;
  waybill: WaybillRecord | null;
  cache: ThumbCache;
  onPress: () => void;
}) {
  const sizes = getSizes();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={waybillTexts.backToList}
      onPress={onPress}
      style={styles.header}
      testID="cz.header"
    >
      <MachinePicture path={machine.$thumbURI} cache={cache} testID="cz.header.picture" />
      <View style={styles.texts}>
        <Text style={[styles.name, { fontSize: sizes.titleFontSize }]} testID="cz.header.name">
          {machine.xmechfullname}
        </Text>
        <View style={styles.reading}>
          <Icon name="speedometer" size={sizes.iconSize + 4} color={colors.text} />
          <Text style={[styles.readingText, { fontSize: sizes.fontSize }]} testID="cz.header.reading">
            {headerReading(machine, waybill)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * texts takes the width left beside the picture, which makes a long name wrap instead of running
 * off the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10 },
  texts: { flex: 1 },
  name: { color: colors.text, fontWeight: '700' },
  reading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  readingText: { color: colors.text },
});
