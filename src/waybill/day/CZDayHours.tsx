/**
 * `CZDayHours` ("Aizdedzes laiks", open): the first hours entry of the day in large text; a tap while
 * the waybill may be edited opens the time dialog, and its HH:MM becomes the entry's time (the dialog
 * dismissed gives back the old time, which counts as a choice; the iOS wheel's "Atcelt" changes nothing).
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { EditorTimePicker } from '../../editor/EditorTimePicker';
import { waybillTexts } from '../../texts';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';
import { useOpenWaybill } from '../common/openWaybill';
import { CZDayBlock } from './CZDayBlock';
import type { DaySectionProps } from './daySection';
import { ensureIgnitionEntry, ignitionTime, setIgnitionTime } from '../../waybillModel';

export function CZDayHours({ day, statusEditable }: DaySectionProps) {
  const { waybill, edit } = useOpenWaybill((s) => ({ waybill: s.waybill }));
  const [picking, setPicking] = useState(false);
  const sizes = getSizes();
  const noEntry = waybill?.$calendar?.[day]?.hours.length === 0;
  useEffect(() => {
    if (noEntry) edit((w) => ensureIgnitionEntry(w, day));
  }, [day, edit, noEntry]);
  if (!waybill?.$calendar?.[day]) return null;
  const time = ignitionTime(waybill, day);

  return (
    <CZDayBlock icon="clock-outline" title={waybillTexts.hoursTitle} testID="cz.hours">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={waybillTexts.hoursLabel(time)}
        accessibilityState={{ disabled: !statusEditable }}
        disabled={!statusEditable}
        onPress={() => setPicking(true)}
        style={styles.time}
        testID="cz.hours.time"
      >
        <Text style={[styles.timeText, { fontSize: sizes.titleFontSize * 2 }]}>{time}</Text>
      </Pressable>
      <EditorTimePicker
        visible={picking}
        time={time}
        testID="cz.hours.picker"
        onDone={(hourMinute) => {
          setPicking(false);
          if (hourMinute) edit((w) => void setIgnitionTime(w, day, hourMinute));
        }}
      />
    </CZDayBlock>
  );
}

const styles = StyleSheet.create({
  time: {
    alignSelf: 'flex-start',
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  timeText: { color: colors.text, fontWeight: '700' },
});
