/** A waybill entered as one block for its whole period: the summary, the period card and its sections. */
import { useState } from 'react';

import { ISODateStringToLatvianDateString } from '../../lib/dates';
import { useUser } from '../../session/UserContext';
import { waybillTexts } from '../../texts';
import {
  firstTotalRun,
  isMotorHour,
  isStatusEditable,
  periodSections,
  type WaybillRecord,
} from '../../waybillModel';
import { CZCard, CZCardItem } from './CZCard';
import { DaySections } from './DayView';
import { WaybillSummary } from './WaybillSummary';

/**
 * Draws the sections of a day once for the whole period, with `periodInput` set and the start date
 * standing in as their day.
 */
export function PeriodView({ waybill }: { waybill: WaybillRecord }) {
  // A missing code becomes an empty string; without the fallback `String` would give the text
  // "undefined" as the user.
  const user = String(useUser().user.userData.epcode ?? '');
  const day = waybill.StartDate;
  // The initialiser runs on the first render alone, so a later `waybill` prop does not reset the
  // run. After that the sections change it through `setTotalRun`.
  const [totalRun, setTotalRun] = useState(() => firstTotalRun(waybill, day));
  const editable = isStatusEditable(waybill);
  return (
    <>
      <WaybillSummary waybill={waybill} user={user} editable={editable} />
      <CZCard testID="cz.periodCard">
        <CZCardItem
          icon="calendar"
          large
          text={waybillTexts.periodCard(ISODateStringToLatvianDateString(waybill.EndDate))}
          testID="cz.periodCard.text"
        />
      </CZCard>
      <DaySections
        sections={periodSections}
        day={day}
        statusEditable={editable}
        periodInput
        mst={isMotorHour(waybill)}
        totalRun={totalRun}
        setTotalRun={setTotalRun}
      />
    </>
  );
}
