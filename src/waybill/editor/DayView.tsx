/**
 * One open day of the waybill: its date card, then its sections in their order. The day's total run
 * starts at what its norms add up to and is shared by the sections that change it.
 */
import { useState } from 'react';

import { ISODateStringToLatvianDateString } from '../../lib/dates';
import { useOpenWaybill } from '../common/openWaybill';
import {
  daySections,
  firstTotalRun,
  isMotorHour,
  isStatusEditable,
  type DaySection,
} from '../../waybillModel';
import { CZCard, CZCardItem } from './CZCard';
import type { DaySectionProps } from '../day/daySection';
import { daySectionViews } from '../day/daySectionViews';

/** The sections with a view, each given the same inputs. */
export function DaySections({ sections, ...props }: DaySectionProps & { sections: readonly DaySection[] }) {
  return (
    <>
      {sections.map((section) => {
        const View = daySectionViews[section];
        return View ? <View key={section} {...props} /> : null;
      })}
    </>
  );
}

export function DayView({ day }: { day: string }) {
  const { waybill, machine } = useOpenWaybill((s) => ({ waybill: s.waybill, machine: s.machine }));
  const [totalRun, setTotalRun] = useState(() => (waybill ? firstTotalRun(waybill, day) : 0));
  if (!waybill) return null;
  return (
    <>
      <CZCard testID="cz.dayCard">
        <CZCardItem
          icon="calendar"
          large
          text={ISODateStringToLatvianDateString(day)}
          testID="cz.dayCard.date"
        />
      </CZCard>
      <DaySections
        sections={daySections(machine, waybill)}
        day={day}
        statusEditable={isStatusEditable(waybill)}
        periodInput={false}
        mst={isMotorHour(waybill)}
        totalRun={totalRun}
        setTotalRun={setTotalRun}
      />
    </>
  );
}
