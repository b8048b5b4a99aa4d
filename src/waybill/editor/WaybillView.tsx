/**
 * One open waybill: its summary, the odometer photo card and the GPS copy card, and the days the user
 * drives. The plus button that adds a day floats over the view (the editor places it); the view keeps
 * room for it below the last card. While the waybill holds unsaved changes it cannot be reloaded from
 * the server, and the view says so where the reload would be.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useUser } from '../../session/UserContext';
import { waybillTexts } from '../../texts';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';
import { useOpenWaybill } from '../common/openWaybill';
import { canAddDay, isStatusEditable, photoCardMark, type WaybillRecord } from '../../waybillModel';
import { ADD_DAY_ROOM } from './AddDayButton';
import { CZCard, CZCardItem } from './CZCard';
import { DayList } from './DayList';
import { GpsCopyCard } from './GpsCopyCard';
import { WaybillSummary } from './WaybillSummary';

export function WaybillView({
  waybill,
  onDayOpened,
}: {
  waybill: WaybillRecord;
  onDayOpened: (day: string) => void;
}) {
  const { machine, activeDay, setShowingPhotoScreen } = useOpenWaybill((s) => ({
    machine: s.machine,
    activeDay: s.activeDay,
  }));
  const user = String(useUser().user.userData.epcode ?? '');
  const editable = isStatusEditable(waybill);
  const mark = photoCardMark(waybill);
  const addable = canAddDay(waybill, activeDay, machine);
  const sizes = getSizes();
  return (
    <>
      {waybill.__dirty ? (
        <Text style={[styles.note, { fontSize: sizes.fontSize }]} testID="cz.waybill.reloadAfterSave">
          {waybillTexts.reloadAfterSave}
        </Text>
      ) : null}
      <WaybillSummary waybill={waybill} user={user} editable={editable} />
      <CZCard onPress={() => setShowingPhotoScreen(true)} testID={`cz.photoCard.${mark}`}>
        <CZCardItem icon={mark === 'attached' ? 'check' : 'camera'} text={waybillTexts.odoPhoto} />
      </CZCard>
      <GpsCopyCard waybill={waybill} editable={editable} />
      <DayList waybill={waybill} user={user} canAdd={addable} onOpened={onDayOpened} />
      {addable ? <View style={styles.room} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.text, paddingHorizontal: 10, paddingVertical: 8 },
  room: { height: ADD_DAY_ROOM },
});
