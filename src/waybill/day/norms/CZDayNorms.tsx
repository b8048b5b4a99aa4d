/**
 * `CZDayNorms`: the day's run ("Nobraukums", or "Nobraukums par periodu" in the period view) — the
 * reading and the total, the extras switch, one line per norm in use with its slider, and the day
 * values. Everything it shows is worked out from the store's waybill on each redraw.
 */
import { useState } from 'react';

import { waybillTexts } from '../../../texts';
import { useOpenWaybill } from '../../common/openWaybill';
import { normSection } from '../../../waybillModel';
import { CZDayBlock } from '../CZDayBlock';
import type { DaySectionProps } from '../daySection';
import { useWaybillContext } from '../../common/useWaybillContext';
import { DayValueLine } from './DayValueLine';
import { ExtrasSwitch } from './ExtrasSwitch';
import { NormLine } from './NormLine';
import { ReadingFields } from './ReadingFields';

export function CZDayNorms(props: DaySectionProps & { onPosition?: (y: number) => void }) {
  const { day, statusEditable, periodInput, mst, totalRun, onPosition } = props;
  const { waybill } = useOpenWaybill((s) => ({ waybill: s.waybill }));
  const ctx = useWaybillContext();
  const [showExtras, setShowExtras] = useState(false);
  if (!waybill) return null;
  const view = normSection(waybill, ctx, day, { showExtras, totalRun });
  return (
    <CZDayBlock
      icon="speedometer"
      title={periodInput ? waybillTexts.normsPeriodTitle : waybillTexts.normsTitle}
      onPosition={onPosition}
      testID="cz.norms"
    >
      <ReadingFields {...props} />
      <ExtrasSwitch value={showExtras} enabled={view.extrasEnabled} onChange={setShowExtras} />
      {view.lines.map((line) => (
        <NormLine key={line.type} line={line} day={day} mst={mst} editable={statusEditable} />
      ))}
      {view.dayValues.map((line) => (
        <DayValueLine
          key={line.type}
          line={line}
          day={day}
          mst={mst}
          editable={statusEditable && view.dayValuesEditable}
        />
      ))}
    </CZDayBlock>
  );
}
