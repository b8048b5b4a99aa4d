/**
 * The editor of one machine: its header, then the view the state calls for — the recent waybills,
 * one waybill, one day of it, or a waybill entered as one period — and under it "SAGLABĀT" while the
 * waybill has unsaved changes. The plus button of the waybill view floats over the scrolling view.
 *
 * A pull-down reloads the recent waybills, or the open waybill from the server. The open waybill is
 * reloaded that way only while it holds no unsaved changes: a stray pull must not throw them away
 * (the back key and the header ask before they close a changed waybill).
 *
 * The scroll view keeps the focused field 30 points above the keyboard. Typed values that wait for
 * the end of their editing are applied when the keyboard goes down, and by the save before it builds
 * its request.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewRef } from '../../platform/keyboard';

import { DateToISODateString } from '../../lib/dates';
import { offlineTexts, waybillTexts } from '../../texts';
import { BottomBar } from '../../ui/BottomBar';
import { colors } from '../../ui/theme';
import { Busy, LoadFailed } from '../common/LoadState';
import { ReloadButton } from '../common/ReloadButton';
import { useKeyboardShown } from '../common/useKeyboardShown';
import { useCZ } from '../common/CZContext';
import { useOpenWaybill } from '../common/openWaybill';
import { canAddDay, editorView } from '../../waybillModel';
import { AddDayButton } from './AddDayButton';
import { DayView } from './DayView';
import { EditorScrollContext, type EditorScroll } from '../common/editorScroll';
import { MachineHeader } from './MachineHeader';
import { PendingEditsContext, useOwnPendingEdits } from '../common/pendingEdits';
import { PeriodView } from './PeriodView';
import { RecentWaybills } from './RecentWaybills';
import { useWaybillLoads } from './useWaybillLoads';
import { useWaybillOffline } from './useWaybillOffline';
import { useWaybillSave } from './useWaybillSave';
import { WaybillSaveBar } from './WaybillSaveBar';
import { WaybillView } from './WaybillView';

/** Room kept between the focused field and the keyboard. */
const FIELD_SPARE = 30;
/** Nothing to reload (a day is open, the waybill holds changes): the pull-down stays, switched off. */
const noRefresh = () => undefined;

export function CZTehnikaItem() {
  const cz = useCZ();
  const pending = useOwnPendingEdits();
  const offline = useWaybillOffline(pending);
  const loads = useWaybillLoads(offline);
  const saving = useWaybillSave(loads, pending, offline);
  const { latest } = useOpenWaybill();
  const { onStored } = offline;
  const { open: openWaybill } = loads;
  // A kept save went while the waybill stayed as it left it: shown as the back office now holds it.
  useEffect(
    () =>
      onStored(() => {
        const open = latest().waybill;
        if (open) openWaybill(open, true);
      }),
    [latest, onStored, openWaybill],
  );
  const keyboardShown = useKeyboardShown(pending.applyAll);
  const scrollRef = useRef<KeyboardAwareScrollViewRef>(null);
  const scroll = useMemo<EditorScroll>(
    () => ({ scrollTo: (y) => scrollRef.current?.scrollTo({ y, animated: true }) }),
    [],
  );
  // The date picker's current date: today, then the day opened last.
  const [pickerDate, setPickerDate] = useState(() => DateToISODateString(new Date()));
  const { machine, waybill, activeDay } = useOpenWaybill((s) => ({
    machine: s.machine,
    waybill: s.waybill,
    activeDay: s.activeDay,
  }));
  const view = editorView(waybill, activeDay, machine);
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

  const reloadWaybill =
    view === 'waybill' && waybill && !waybill.__dirty ? () => loads.open(waybill, false) : undefined;
  const onRefresh = view === 'recent' ? loads.loadRecent : reloadWaybill;

  return (
    <PendingEditsContext.Provider value={pending}>
      <EditorScrollContext.Provider value={scroll}>
        <View style={styles.screen} testID="cz.editor">
          <View style={styles.fill}>
            <KeyboardAwareScrollView
              ref={scrollRef}
              bottomOffset={FIELD_SPARE}
              style={styles.fill}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              // Always there, only switched off: a scroll view that gains or loses its refresh control
              // builds its content anew (it wraps itself in the control), and on the web the animated
              // scroll view keeps every content it ever had.
              refreshControl={
                <RefreshControl
                  refreshing={loads.loading}
                  onRefresh={onRefresh ?? noRefresh}
                  enabled={onRefresh !== undefined}
                  tintColor={onRefresh ? colors.text : colors.none}
                />
              }
              testID="cz.editor.scroll"
            >
              <MachineHeader
                machine={machine}
                waybill={waybill}
                cache={cz.thumbCache}
                onPress={cz.pressHeader}
              />
              {view === 'recent' ? <RecentWaybills loads={loads} waiting={offline.waitingKeys} /> : null}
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
                  {offline.cachedAt ? (
                    <Text style={styles.cached} testID="cz.waybill.cachedAt">
                      {offlineTexts.cachedAt(offline.cachedAt)}
                    </Text>
                  ) : null}
                  {offline.waiting ? (
                    <Text style={styles.cached} testID="cz.waybill.waiting">
                      {waybillTexts.saveWaiting}
                    </Text>
                  ) : null}
                  {loads.failure ? <LoadFailed onRetry={loads.retry} testID="cz.waybill.failed" /> : null}
                  {loads.loading ? <Busy testID="cz.waybill.busy" /> : null}
                  <WaybillView waybill={waybill} onDayOpened={setPickerDate} />
                </>
              ) : null}
              {view === 'period' && waybill ? (
                <PeriodView key={String(waybill.SerNr)} waybill={waybill} />
              ) : null}
              {view === 'day' && activeDay ? <DayView key={activeDay} day={activeDay} /> : null}
            </KeyboardAwareScrollView>
            {view === 'waybill' && waybill && !keyboardShown && canAddDay(waybill, activeDay, machine) ? (
              <AddDayButton waybill={waybill} pickerDate={pickerDate} onOpened={setPickerDate} />
            ) : null}
          </View>
          <WaybillSaveBar
            waybill={waybill}
            keyboardShown={keyboardShown}
            opening={loads.opening}
            saving={saving}
            waiting={offline.waiting}
          />
          <BottomBar back={back} />
        </View>
      </EditorScrollContext.Provider>
    </PendingEditsContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  cached: { color: colors.text, paddingHorizontal: 10, paddingVertical: 4 },
  tools: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
});
