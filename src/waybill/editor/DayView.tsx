/** One open day of the waybill: its date card (the day's sections follow it). */
import { ISODateStringToLatvianDateString } from '../../lib/dates';
import { CZCard, CZCardItem } from './CZCard';

export function DayView({ day }: { day: string }) {
  return (
    <CZCard testID="cz.dayCard">
      <CZCardItem icon="calendar" large text={ISODateStringToLatvianDateString(day)} />
    </CZCard>
  );
}
