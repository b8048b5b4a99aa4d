/**
 * `CZDayGPS`: the day's GPS data ("GPS dati", or "GPS datu nav" closed), its refresh, and its copy
 * into the day, which asks "Tiks pārkopēti esošie dati" first when it would replace what the user
 * entered. The copy's day run becomes the editor's total run.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { ShowModalOverwriteConfirm } from '../../ui/dialogs';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';
import { useOpenWaybill } from '../common/openWaybill';
import { CZDayBlock } from './CZDayBlock';
import type { DaySectionProps } from './daySection';
import { useWaybillContext } from '../common/useWaybillContext';
import { copyGpsDay, gpsOverwriteCheck } from '../../waybillModel';
import { dayGpsView } from '../../waybillModel/dayGps';
import { DayButton } from './DayButton';
import { useGpsRefresh } from './useGpsRefresh';

/**
 * What is shown comes from the day's block in the open waybill, so a refresh or an edit appears
 * here without a copy of the data in local state. Local state holds only whether the overwrite
 * question is open.
 */
export function CZDayGPS({ day, statusEditable, mst, setTotalRun }: DaySectionProps) {
  // Undefined while no waybill is open or its calendar lacks the day; the view is built from that
  // as well, so there is no early return here.
  const { block: dayBlock, edit, latest } = useOpenWaybill((s) => ({ block: s.waybill?.$calendar?.[day] }));
  const ctx = useWaybillContext();
  const gps = useGpsRefresh();
  const [asking, setAsking] = useState(false);
  const sizes = getSizes();
  const view = dayGpsView(dayBlock, mst);

  // Runs either straight from the button or as the answer to the question, so it closes the
  // question first; without one open that changes nothing.
  const copy = () => {
    setAsking(false);
    // `edit` hands back what the model's copy returns, here the day run: 38 for a GPS run of 37.6
    // in the test's waybill.
    const run = edit((w) => copyGpsDay(w, ctx, day, false));
    // Tested against undefined and not for truth, so a run of 0 still reaches the editor's total.
    if (run !== undefined) setTotalRun(run);
  };
  // The press on the copy button: it decides between asking and copying, and changes nothing in
  // the waybill itself.
  const startCopy = () => {
    // Taken at the press, so that the comparison covers what the user entered since the last
    // render. With no block there is nothing to compare, and neither the question nor the copy
    // follows.
    const block = latest().waybill?.$calendar?.[day];
    if (!block) return;
    // A typed route of Bāze and Sigulda against Bāze and Rīga from the GPS asks first. Once
    // copied, the day agrees with the GPS, and another press copies without asking.
    if (gpsOverwriteCheck(block, mst)) setAsking(true);
    else copy();
  };
  const line = [styles.line, { fontSize: sizes.fontSize }];

  return (
    <CZDayBlock
      // The title and the open state follow the data: a refresh that brings data opens the section.
      key={view.hasData ? 'data' : 'none'}
      icon="crosshairs-gps"
      title={view.hasData ? waybillTexts.gpsTitle : waybillTexts.gpsNoneTitle}
      initiallyExpanded={view.hasData}
      testID="cz.gps"
    >
      {gps.busy ? (
        <ActivityIndicator
          color={colors.busy}
          accessibilityLabel={waybillTexts.loading}
          testID="cz.gps.busy"
        />
      ) : null}
      {gps.failed ? (
        <Text style={[line, styles.failed]} accessibilityRole="alert" testID="cz.gps.failed">
          {waybillTexts.gpsRefreshFailed}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <DayButton
          label={waybillTexts.gpsRefresh}
          onPress={gps.refresh}
          disabled={!statusEditable || gps.busy}
          testID="cz.gps.refresh"
        />
        {view.hasData ? (
          <DayButton
            label={waybillTexts.gpsCopyDay}
            onPress={startCopy}
            disabled={!statusEditable}
            testID="cz.gps.copy"
          />
        ) : null}
      </View>
      {view.routes.map((place, i) => (
        <Text key={`${i}:${place}`} style={line} testID="cz.gps.route">
          {place}
        </Text>
      ))}
      {view.hours ? (
        <Text
          style={line}
          accessibilityLabel={`${waybillTexts.gpsHoursLabel} ${view.hours}`}
          testID="cz.gps.hours"
        >
          {view.hours}
        </Text>
      ) : null}
      {view.run !== undefined ? (
        <Text style={line} testID="cz.gps.run">
          {waybillTexts.gpsRun(view.run, mst)}
        </Text>
      ) : null}
      <ShowModalOverwriteConfirm
        show={asking}
        day={day}
        promptText={waybillTexts.overwritePrompt}
        confirmLabel={waybillTexts.confirm}
        confirmFunc={copy}
        cancelLabel={waybillTexts.cancel}
        cancelFunc={() => setAsking(false)}
      />
    </CZDayBlock>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  line: { color: colors.text },
  failed: { color: colors.message },
});
