/**
 * "Kopēt GPS datus": copies the GPS data into the days of the user's driver period, at once when there
 * is one period, else after the user chose one ("GPS datu nav", greyed, without GPS data). When the
 * copy would overwrite what the user entered on one of its days, it asks once first, as the copy of
 * one day does; "Atcelt" copies nothing.
 */
import { produce } from 'immer';
import { useState } from 'react';

import { useUser } from '../../session/UserContext';
import { waybillTexts } from '../../texts';
import { ShowModalConfirm, ShowModalPeriodCopy, type Period } from '../../ui/dialogs';
import { useOpenWaybill } from '../common/openWaybill';
import {
  copyGpsPeriod,
  gpsCard,
  periodCopyNeedsConfirm,
  planWholeGpsCopy,
  type GpsCopyPrompt,
  type WaybillRecord,
  type WaybillUser,
  type WholeCopyPlan,
} from '../../waybillModel';
import { CZCard, CZCardItem } from './CZCard';

export function GpsCopyCard({ waybill, editable }: { waybill: WaybillRecord; editable: boolean }) {
  const { machine, edit, latest } = useOpenWaybill((s) => ({ machine: s.machine }));
  const user = useUser().user.userData as WaybillUser;
  const [choice, setChoice] = useState<{ prompt: GpsCopyPrompt; periods: Period[] }>();
  const [asking, setAsking] = useState<Period>();
  const state = gpsCard(waybill, editable);

  // The waybill counts as changed once the copy starts, also when it is then cancelled. It is marked
  // when the dialogs have closed: the editor's first change redraws the waybill view anew (its
  // pull-down goes), which would close a dialog still open.
  const markStarted = () => edit((w) => void planWholeGpsCopy(w, user.epcode));
  const copyNow = (period: Period) => {
    setAsking(undefined);
    markStarted();
    edit((w) => copyGpsPeriod(w, { machine, user }, period.sd, period.ed));
  };
  const cancel = () => {
    setChoice(undefined);
    setAsking(undefined);
    markStarted();
  };
  const copy = (period: Period) => {
    setChoice(undefined);
    const open = latest().waybill;
    if (open && periodCopyNeedsConfirm(open, period.sd, period.ed)) setAsking(period);
    else copyNow(period);
  };
  const start = () => {
    const open = latest().waybill;
    if (!open) return;
    // The plan alone, on a copy: the mark it makes waits for the dialogs.
    let plan: WholeCopyPlan | undefined;
    produce(open, (draft) => {
      plan = planWholeGpsCopy(draft, user.epcode);
    });
    if (!plan) return;
    if (plan.kind === 'copy') copy({ sd: plan.period.start, ed: plan.period.end });
    else setChoice({ prompt: plan.prompt, periods: plan.periods.map((p) => ({ sd: p.start, ed: p.end })) });
  };

  const text = state === 'noData' ? waybillTexts.noGps : waybillTexts.copyGps;
  return (
    <>
      <CZCard onPress={start} disabled={state !== 'active'} testID={`cz.gps.${state}`}>
        <CZCardItem icon="map-outline" text={text} muted={state !== 'active'} />
      </CZCard>
      <ShowModalPeriodCopy
        show={choice !== undefined}
        promptText={choice ? waybillTexts.gpsCopyPrompts[choice.prompt] : ''}
        dateArray={choice?.periods ?? []}
        confirmFunc={copy}
        cancelLabel={waybillTexts.cancel}
        cancelFunc={cancel}
      />
      <ShowModalConfirm
        show={asking !== undefined}
        promptText={waybillTexts.overwritePrompt}
        confirmLabel={waybillTexts.confirm}
        confirmFunc={() => asking && copyNow(asking)}
        cancelLabel={waybillTexts.cancel}
        cancelFunc={cancel}
      />
    </>
  );
}
