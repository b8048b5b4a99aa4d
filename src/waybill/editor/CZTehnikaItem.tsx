/**
 * The editor of one machine: its header, then the view the state calls for — the recent waybills,
 * one waybill, one day of it, or a waybill entered as one period.
 *
 * A pull-down reloads the recent waybills, or the open waybill from the server. The open waybill is
 * reloaded that way only while it holds no unsaved changes: a stray pull must not throw them away
 * (the back key asks before it closes a changed waybill).
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { BottomBar } from '../../ui/BottomBar';
import { colors } from '../../ui/theme';
import { Busy, LoadFailed } from '../common/LoadState';
import { ReloadButton } from '../common/ReloadButton';
import { useCZ } from '../CZContext';
import { editorView, headerMove } from '../model';
import { runMove } from '../runMove';
import { DayView } from './DayView';
import { MachineHeader } from './MachineHeader';
import { PeriodView } from './PeriodView';
import { RecentWaybills } from './RecentWaybills';
import { useWaybillLoads } from './useWaybillLoads';
import { WaybillView } from './WaybillView';

export function CZTehnikaItem() {
  const cz = useCZ();
  const loads = useWaybillLoads();
  const machine = cz.currentTehnikaData;
  const waybill = cz.currentCelazimeData;
  const view = editorView(waybill, cz.activeCZDay, machine);
  const back = () => {
    cz.goBack();
  };

  if (cz.machineLoad !== 'done' || machine.Code === undefined || machine.Code === '') {
    return (
      <View style={styles.screen} testID="cz.editor">
        {cz.machineLoad === 'loading' ? <Busy testID="cz.machine.busy" /> : null}
        {cz.machineLoad === 'failed' ? (
          <LoadFailed onRetry={cz.reloadMachine} testID="cz.machine.failed" />
        ) : null}
        <View style={styles.fill} />
        <BottomBar back={back} />
      </View>
    );
  }

  const onHeader = () =>
    runMove(cz.czStore, headerMove({ waybill, activeDay: cz.activeCZDay }), { dropRefills: false });
  const reloadWaybill =
    view === 'waybill' && waybill && !waybill.__dirty ? () => loads.open(waybill, false) : undefined;
  const onRefresh = view === 'recent' ? loads.loadRecent : reloadWaybill;

  return (
    <View style={styles.screen} testID="cz.editor">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={loads.loading} onRefresh={onRefresh} tintColor={colors.text} />
          ) : undefined
        }
      >
        <MachineHeader machine={machine} waybill={waybill} cache={cz.thumbCache} onPress={onHeader} />
        {view === 'recent' ? <RecentWaybills loads={loads} /> : null}
        {view === 'waybill' && waybill ? (
          <>
            {reloadWaybill ? (
              <View style={styles.tools}>
                <ReloadButton
                  onPress={reloadWaybill}
                  disabled={loads.loading}
                  label={waybillTexts.reloadWaybill}
                  testID="cz.waybill.reload"
                />
              </View>
            ) : null}
            {loads.failure ? <LoadFailed onRetry={loads.retry} testID="cz.waybill.failed" /> : null}
            {loads.loading ? <Busy testID="cz.waybill.busy" /> : null}
            <WaybillView waybill={waybill} />
          </>
        ) : null}
        {view === 'period' && waybill ? <PeriodView waybill={waybill} /> : null}
        {view === 'day' && cz.activeCZDay ? <DayView day={cz.activeCZDay} /> : null}
      </ScrollView>
      <BottomBar back={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  tools: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
});
