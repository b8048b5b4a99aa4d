/**
 * The editor of one weather entry. It works on its own copy of the open record and hands every change
 * to the screen's shared state. A save closes the editor only when the server accepted it; a refused
 * save lists the errors and a save that got no answer says so, both leaving the entry open as typed.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { BottomBar } from '../app/BottomBar';
import { readyServer, useServer } from '../app/contexts/ServerContext';
import { colors } from '../app/theme';
import { DatePickerModal } from '../records/filterPanel/DatePickerModal';
import { chooseDepartment, chooseDistrict } from '../records/filterChoices';
import { useWeatherLog } from '../records/MeteoContext';
import { isStoredRecord, type MeteoInfo } from '../records/template';
import type { ServerResult } from '../server/types';
import { adjustBrightness } from '../ui/brightness';
import {
  ShowModalBackConfirm,
  ShowModalError,
  ShowSuccess,
  type SaveError,
  type Warnings,
} from '../ui/dialogs';
import { isTablet } from '../ui/layout';
import type { PickerValue } from '../ui/pickerItems';
import { getSizes } from '../ui/sizes';
import { EditorDateRow } from './EditorDateRow';
import { EditorTimePicker } from './EditorTimePicker';
import { openInEditor, saveVerdict } from './editorModel';
import { KRPBox } from './KRPBox';
import { RoadsBox } from './RoadsBox';
import {
  addRoadRow,
  chooseRoadObject,
  clearKRPObjects,
  deleteRow,
  selectOrClearAllKRP,
  setEndKM,
  setStartKM,
  toggleKRPRegion,
  toggleKRPSection,
} from './rows';
import { SaveButton } from './SaveButton';
import { SaveFailedDialog } from './SaveFailedDialog';
import { UnitBox } from './UnitBox';
import { useRoadLists } from './useRoadLists';
import { WeatherBox } from './WeatherBox';

type BoxName = 'unit' | 'weather' | 'krp' | 'roads';

/** How long after opening a box the view scrolls to it (the later boxes wait for the earlier to settle). */
const SCROLL_DELAY: Record<BoxName, number> = { unit: 0, weather: 0, krp: 250, roads: 350 };

type Dialog =
  | { kind: 'error'; errors: SaveError[] }
  | { kind: 'success'; warnings: Warnings }
  | { kind: 'failed' }
  | { kind: 'back' };

export function MeteoItem() {
  const log = useWeatherLog();
  const server = readyServer(useServer().server);
  const [opened] = useState(() => openInEditor(log.meteoOpenData));
  const [record, setRecord] = useState<MeteoInfo>(opened.record);
  const [edit, setEdit] = useState(opened.edit);
  const [boxes, setBoxes] = useState<Record<BoxName, boolean>>({
    unit: false,
    weather: true,
    krp: true,
    roads: true,
  });
  const [pickingDate, setPickingDate] = useState(false);
  const [pickerStart] = useState(() => dateOf(opened.record.MeteoInfoDate));
  const [dialog, setDialog] = useState<Dialog>();
  const roadLists = useRoadLists(server);
  const scroll = useRef<ScrollView>(null);
  const boxTops = useRef<Partial<Record<BoxName, number>>>({});
  const alive = useRef(true);
  // What an answer arriving later (the time dialog) must build on.
  const latestRecord = useRef(record);
  useLayoutEffect(() => {
    latestRecord.current = record;
  });
  const tablet = isTablet();
  const sizes = getSizes();

  const update = (next: MeteoInfo) => {
    setRecord(next);
    log.setMeteoOpenData(next);
  };

  useEffect(() => {
    alive.current = true;
    log.setMeteoOpenData(opened.record);
    // A copy starts over in an editor that has raised the brightness already.
    if (!log.meteoOpenIsCopy) void adjustBrightness(true);
    roadLists.load(opened.record);
    return () => {
      alive.current = false;
    };
    // Runs once per opening: the screen mounts a new editor for every record it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    void adjustBrightness(false);
    log.toggleMeteoListShow();
  };

  // While a dialog is up the platform hands the back key to the dialog (which ignores it), not here.
  const back = () => {
    if (edit) setDialog({ kind: 'back' });
    else close();
    return true;
  };
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', back);
    return () => sub.remove();
  });

  const toggleBox = (name: BoxName) => {
    LayoutAnimation.configureNext({
      duration: 300,
      create: { type: 'linear', property: 'opacity' },
      update: { type: 'linear' },
      delete: { type: 'linear', property: 'opacity' },
    });
    const opening = !boxes[name];
    setBoxes((b) => ({ ...b, [name]: !b[name] }));
    if (opening) {
      setTimeout(() => {
        const y = boxTops.current[name];
        if (alive.current && y !== undefined) scroll.current?.scrollTo({ y, animated: true });
      }, SCROLL_DELAY[name]);
    }
  };
  const recordTop = (name: BoxName, e: LayoutChangeEvent) => {
    boxTops.current[name] = e.nativeEvent.layout.y;
  };

  const [pickingTime, setPickingTime] = useState(false);
  const timeChosen = (hourMinute: string | undefined) => {
    setPickingTime(false);
    if (hourMinute !== undefined && alive.current) {
      update({ ...latestRecord.current, MeteoInfoTime: `${hourMinute}:00` });
    }
  };
  const onDistrict = (v: PickerValue) => {
    const next = chooseDistrict({ ...record }, v as string, log.nodlist);
    if (next.StruktNodCode !== record.StruktNodCode) departmentChanged(next);
    else update(next);
  };
  const onDepartment = (v: PickerValue) =>
    departmentChanged(chooseDepartment({ ...record }, v as string, log.ieclist));
  /** KRP marks belong to a department: they go, the surveyed roads stay, and the lists are loaded anew. */
  const departmentChanged = (next: MeteoInfo) => {
    const cleared = clearKRPObjects(next);
    update(cleared);
    roadLists.load(cleared);
  };

  const handleResponse = (result: ServerResult) => {
    if (!alive.current) return;
    const verdict = saveVerdict(result);
    if (verdict.kind === 'failed') setDialog({ kind: 'failed' });
    else if (verdict.kind === 'refused') setDialog({ kind: 'error', errors: verdict.errors });
    else setDialog({ kind: 'success', warnings: verdict.warnings });
  };

  const stored = isStoredRecord(record);
  return (
    <View style={styles.editor} testID="meteo.editor">
      {roadLists.loading ? (
        <ActivityIndicator testID="meteo.editor.busy" color={colors.text} style={styles.busy} />
      ) : null}
      <ScrollView
        ref={scroll}
        contentContainerStyle={{ padding: sizes.padding }}
        keyboardShouldPersistTaps="handled"
      >
        <EditorDateRow
          date={record.MeteoInfoDate}
          time={record.MeteoInfoTime}
          edit={edit}
          canCopy={!edit && stored}
          onDate={() => setPickingDate(true)}
          onTime={() => setPickingTime(true)}
          onCopy={log.copyEntry}
        />
        <UnitBox
          record={record}
          recordType="meteo"
          testID="meteo.editor"
          crlist={log.crlist}
          nodlist={log.nodlist}
          ieclist={log.ieclist}
          edit={edit}
          open={boxes.unit}
          onToggle={() => toggleBox('unit')}
          onDistrict={onDistrict}
          onDepartment={onDepartment}
          onSection={(v) => update({ ...record, StruktIecCode: v as string })}
          onLayout={(e) => recordTop('unit', e)}
        />
        <WeatherBox
          record={record}
          lists={log}
          edit={edit}
          tablet={tablet}
          open={boxes.weather}
          onToggle={() => toggleBox('weather')}
          onChange={(member, value) => update({ ...record, [member]: value })}
          onLayout={(e) => recordTop('weather', e)}
        />
        {roadLists.sections.length + roadLists.regions.length > 0 ? (
          <KRPBox
            record={record}
            sections={roadLists.sections}
            regions={roadLists.regions}
            edit={edit}
            open={boxes.krp}
            onToggle={() => toggleBox('krp')}
            onToggleAll={() => update(selectOrClearAllKRP(record, roadLists.sections, roadLists.regions))}
            onSection={(s) => update(toggleKRPSection(record, s))}
            onRegion={(r) => update(toggleKRPRegion(record, r))}
            onLayout={(e) => recordTop('krp', e)}
          />
        ) : null}
        <RoadsBox
          record={record}
          roadObjects={roadLists.roadObjects}
          edit={edit}
          listsLoaded={!roadLists.loading}
          tablet={tablet}
          open={boxes.roads}
          onToggle={() => toggleBox('roads')}
          onAdd={() => update(addRoadRow(record))}
          onRoad={(value, i) => update(chooseRoadObject(record, value, i, roadLists.roadObjects))}
          onStart={(value, i) => update(setStartKM(record, Number(value), i))}
          onEnd={(value, i) => update(setEndKM(record, Number(value), i))}
          onDelete={(i) => update(deleteRow(record, i, 1))}
          onLayout={(e) => recordTop('roads', e)}
        />
        <DatePickerModal
          visible={pickingDate}
          date={pickerStart}
          onPick={(day) => {
            setPickingDate(false);
            update({ ...record, MeteoInfoDate: day });
          }}
          onDismiss={() => setPickingDate(false)}
          testID="meteo.editor.datePicker"
        />
        <EditorTimePicker visible={pickingTime} time={record.MeteoInfoTime} onDone={timeChosen} />
        {dialog?.kind === 'error' ? <ShowModalError errors={dialog.errors} show /> : null}
        {dialog?.kind === 'success' ? (
          <ShowSuccess warnings={dialog.warnings} backf={log.toggleMeteoListShow} />
        ) : null}
        <SaveFailedDialog show={dialog?.kind === 'failed'} onClose={() => setDialog(undefined)} />
        <ShowModalBackConfirm
          show={dialog?.kind === 'back'}
          backf={() => {
            setDialog(undefined);
            close();
          }}
          dismissf={() => setDialog(undefined)}
        />
      </ScrollView>
      <SaveButton
        data={record}
        content="meteo"
        edit={edit}
        setEdit={setEdit}
        handleResponse={handleResponse}
      />
      <BottomBar back={back} />
    </View>
  );
}

function dateOf(value: unknown): Date {
  if (value instanceof Date) return value;
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date();
}

const styles = StyleSheet.create({
  editor: { flex: 1 },
  busy: { paddingTop: 8 },
});
