/** One open waybill: its summary, the odometer photo card and the GPS copy card. */
import { useUser } from '../../session/UserContext';
import { waybillTexts } from '../../texts';
import { useCZ } from '../CZContext';
import { isStatusEditable, photoCardMark, type WaybillRecord } from '../model';
import { CZCard, CZCardItem } from './CZCard';
import { GpsCopyCard } from './GpsCopyCard';
import { WaybillSummary } from './WaybillSummary';

export function WaybillView({ waybill }: { waybill: WaybillRecord }) {
  const { setShowingPhotoScreen } = useCZ();
  const user = String(useUser().user.userData.epcode ?? '');
  const editable = isStatusEditable(waybill);
  const mark = photoCardMark(waybill);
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
    </>
  );
}
