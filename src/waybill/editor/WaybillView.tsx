/**
 * One open waybill: its summary, the odometer photo card and the GPS copy card, the days the user
 * drives, and the plus button that adds a day.
 */
import { useUser } from '../../session/UserContext';
import { waybillTexts } from '../../texts';
import { useCZ } from '../CZContext';
import { canAddDay, isStatusEditable, photoCardMark, type WaybillRecord } from '../model';
import { AddDayButton } from './AddDayButton';
import { CZCard, CZCardItem } from './CZCard';
import { DayList } from './DayList';
import { GpsCopyCard } from './GpsCopyCard';
import { WaybillSummary } from './WaybillSummary';

/**
 * The parent decides what follows once a day is opened: the day list and the add button both
 * report through the same onDayOpened.
 */
export function WaybillView({
  waybill,
  pickerDate,
  onDayOpened,
}: {
  waybill: WaybillRecord;
  pickerDate: string;
  onDayOpened: (day: string) => void;
}) {
  // The photo screen is switched on by a flag in the context, so pressing the card only sets it
  // and this view does not draw that screen.
  const { setShowingPhotoScreen, currentTehnikaData: machine, activeCZDay } = useCZ();
  const user = String(useUser().user.userData.epcode ?? '');
  const editable = isStatusEditable(waybill);
  // The mark serves twice: "attached" turns the camera icon into a check, and any mark ends the
  // card's test ID, as in "cz.photoCard.attached".
  const mark = photoCardMark(waybill);
  // The add button depends on the machine and the active day as well as on the waybill, so it can
  // be absent while the day list is shown.
  return (
    <>
      <WaybillSummary waybill={waybill} user={user} editable={editable} />
      <CZCard
        onPress={() => setShowingPhotoScreen(true)}
        label={waybillTexts.odoPhoto}
        testID={`cz.photoCard.${mark}`}
      >
        <CZCardItem icon={mark === 'attached' ? 'check' : 'camera'} text={waybillTexts.odoPhoto} />
      </CZCard>
      <GpsCopyCard waybill={waybill} editable={editable} />
      <DayList waybill={waybill} user={user} onOpened={onDayOpened} />
      {canAddDay(waybill, activeCZDay, machine) ? (
        <AddDayButton waybill={waybill} pickerDate={pickerDate} onOpened={onDayOpened} />
      ) : null}
    </>
  );
}
