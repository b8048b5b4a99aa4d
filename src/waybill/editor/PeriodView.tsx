/** A waybill entered as one block for its whole period: the summary and the period card. */
import { ISODateStringToLatvianDateString } from '../../lib/dates';
import { useUser } from '../../session/UserContext';
import { waybillTexts } from '../../texts';
import { isStatusEditable, type WaybillRecord } from '../model';
import { CZCard, CZCardItem } from './CZCard';
import { WaybillSummary } from './WaybillSummary';

export function PeriodView({ waybill }: { waybill: WaybillRecord }) {
  const user = String(useUser().user.userData.epcode ?? '');
  return (
    <>
      <WaybillSummary waybill={waybill} user={user} editable={isStatusEditable(waybill)} />
      <CZCard testID="cz.periodCard">
        <CZCardItem
          icon="calendar"
          large
          text={waybillTexts.periodCard(ISODateStringToLatvianDateString(waybill.EndDate))}
        />
      </CZCard>
    </>
  );
}
