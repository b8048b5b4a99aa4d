/**
 * "Kopēt GPS datus": copies the GPS data into the days of the user's driver period, at once when there
 * is one period, else after the user chose one ("GPS datu nav", greyed, without GPS data).
 */
import { useState } from 'react';

import { useUser } from '../../session/UserContext';
import { waybillTexts } from '../../texts';
import { ShowModalPeriodCopy, type Period } from '../../ui/dialogs';
import { useCZ } from '../CZContext';
import {
  copyGpsPeriod,
  gpsCard,
  planWholeGpsCopy,
  type GpsCopyPrompt,
  type WaybillRecord,
  type WaybillUser,
} from '../model';
import { CZCard, CZCardItem } from './CZCard';

export function GpsCopyCard({ waybill, editable }: { waybill: WaybillRecord; editable: boolean }) {
  const { currentTehnikaData: machine, editCelazimeData: edit } = useCZ();
  const user = useUser().user.userData as WaybillUser;
  const [choice, setChoice] = useState<{ prompt: GpsCopyPrompt; periods: Period[] }>();
  const state = gpsCard(waybill, editable);

  const copy = (period: Period) => {
    setChoice(undefined);
    edit((w) => copyGpsPeriod(w, { machine, user }, period.sd, period.ed));
  };
  const start = () => {
    const plan = edit((w) => planWholeGpsCopy(w, user.epcode));
    if (!plan) return;
    if (plan.kind === 'copy') copy({ sd: plan.period.start, ed: plan.period.end });
    else setChoice({ prompt: plan.prompt, periods: plan.periods.map((p) => ({ sd: p.start, ed: p.end })) });
  };

  const text = state === 'noData' ? waybillTexts.noGps : waybillTexts.copyGps;
  return (
    <>
      <CZCard onPress={start} disabled={state !== 'active'} label={text} testID={`cz.gps.${state}`}>
        <CZCardItem icon="map-outline" text={text} muted={state !== 'active'} />
      </CZCard>
      <ShowModalPeriodCopy
        show={choice !== undefined}
        promptText={choice ? waybillTexts.gpsCopyPrompts[choice.prompt] : ''}
        dateArray={choice?.periods ?? []}
        confirmFunc={copy}
        cancelLabel={waybillTexts.cancel}
        cancelFunc={() => setChoice(undefined)}
      />
    </>
  );
}
