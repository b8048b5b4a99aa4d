/**
 * The editor of one weather entry. It works on its own copy of the open record and hands every change
 * to the screen's shared state. A save closes the editor only when the server accepted it; a refused
 * save lists the errors and a save that got no answer says so, both leaving the entry open as typed.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, type LayoutChangeEvent, type ScrollView } from 'react-native';

import { readyServer, useServer } from '../session/ServerContext';
import { colors } from '../ui/theme';
import { DatePickerModal } from '../ui/widgets/DatePickerModal';
import { chooseDepartment, chooseDistrict } from '../records/filterChoices';
import { useRecordLogOf } from '../records/RecordLogContext';
import { isStoredRecord, type MeteoInfo } from '../lib/template';
import { adjustBrightness } from '../ui/brightness';
import { isTablet } from '../ui/layout';
import type { PickerValue } from '../ui/pickerItems';
import { animateBoxToggle } from '../editor/EditorBox';
import { EditorDateRow } from '../editor/EditorDateRow';
import { EditorFrame } from '../editor/EditorFrame';
import { EditorTimePicker } from '../editor/EditorTimePicker';
import { dateOfRecord, openInEditor, unitCode } from '../editor/editorModel';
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
import { UnitBox } from '../editor/UnitBox';
import { useEditorExit } from '../editor/useEditorExit';
import { useRoadLists } from './useRoadLists';
import { WeatherBox } from './WeatherBox';
import { saveWeatherEntry, weatherSaveBody, withoutEmptyRoadRows } from './weatherSave';
import { useEntryDraft } from '../editor/useEntryDraft';
import { entryEnvelope } from '../records/offlineLog';

type BoxName = 'unit' | 'weather' | 'krp' | 'roads';

/** How long after opening a box the view scrolls to it (the later boxes wait for the earlier to settle). */
const SCROLL_DELAY: Record<BoxName, number> = { unit: 0, weather: 0, krp: 250, roads: 350 };

export function MeteoItem() {
  const log = useRecordLogOf('meteo');
  const server = readyServer(useServer().server);
  // A draft or a waiting save opens as it was left, for editing.
  const [opened] = useState(() =>
    log.openRestored ? { record: log.openData, edit: true } : openInEditor(log.openData),
  );
  const [record, setRecord] = useState<MeteoInfo>(opened.record);
  const [edit, setEdit] = useState(opened.edit);
  const [boxes, setBoxes] = useState<Record<BoxName, boolean>>({
    unit: false,
    weather: true,
    krp: true,
    roads: true,
  });
  const [pickingDate, setPickingDate] = useState(false);
  const [pickerStart] = useState(() => dateOfRecord(opened.record.MeteoInfoDate));
  const roadLists = useRoadLists(server);
  const scroll = useRef<ScrollView>(null);
  const boxTops = useRef<Partial<Record<BoxName, number>>>({});
  const draft = useEntryDraft({
    kind: 'meteo',
    recordKey: log.openKey,
    record,
    edit,
    restored: log.openRestored,
  });
  const envelope = () => entryEnvelope(weatherSaveBody(withoutEmptyRoadRows(record)));
  const exit = useEditorExit(edit, log.toggleListShow, { draft, envelope });
  const { alive } = exit;
  // What an answer arriving later (the time dialog) must build on.
  const latestRecord = useRef(record);
  useLayoutEffect(() => {
    latestRecord.current = record;
  });
  const tablet = isTablet();

  const update = (next: MeteoInfo) => {
    setRecord(next);
    log.setOpenData(next);
  };

  useEffect(() => {
    log.setOpenData(opened.record);
    // A copy starts over in an editor that has raised the brightness already.
    if (!log.openIsCopy) void adjustBrightness(true);
    roadLists.load(opened.record);
    // Runs once per opening: the screen mounts a new editor for every record it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opened or closed, the box's top edge is brought to the top of the view: a box closed far down
  // would otherwise leave its header out of sight.
  const toggleBox = (name: BoxName) => {
    animateBoxToggle();
    setBoxes((b) => ({ ...b, [name]: !b[name] }));
    setTimeout(() => {
      const y = boxTops.current[name];
      if (alive.current && y !== undefined) scroll.current?.scrollTo({ y, animated: true });
    }, SCROLL_DELAY[name]);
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
    const next = chooseDistrict({ ...record }, unitCode(v), log.lists.nodlist);
    if (next.StruktNodCode !== record.StruktNodCode) departmentChanged(next);
    else update(next);
  };
  const onDepartment = (v: PickerValue) =>
    departmentChanged(chooseDepartment({ ...record }, unitCode(v), log.lists.ieclist));
  /** KRP marks belong to a department: they go, the surveyed roads stay, and the lists are loaded anew. */
  const departmentChanged = (next: MeteoInfo) => {
    const cleared = clearKRPObjects(next);
    update(cleared);
    roadLists.load(cleared);
  };

  const stored = isStoredRecord(record);
  return (
    <EditorFrame
      testID="meteo.editor"
      exit={exit}
      edit={edit}
      setEdit={setEdit}
      save={() => draft.save(() => saveWeatherEntry(server, record), envelope)}
      scrollRef={scroll}
      header={
        roadLists.loading ? (
          <ActivityIndicator testID="meteo.editor.busy" color={colors.text} style={styles.busy} />
        ) : null
      }
    >
      <EditorDateRow
        date={record.MeteoInfoDate}
        time={record.MeteoInfoTime}
        edit={edit}
        canCopy={!edit && stored && log.copyEntry !== undefined}
        onDate={() => setPickingDate(true)}
        onTime={() => setPickingTime(true)}
        onCopy={log.copyEntry}
      />
      <UnitBox
        record={record}
        recordType="meteo"
        testID="meteo.editor"
        lists={log.lists}
        edit={edit}
        open={boxes.unit}
        onToggle={() => toggleBox('unit')}
        onDistrict={onDistrict}
        onDepartment={onDepartment}
        onSection={(v) => update({ ...record, StruktIecCode: unitCode(v) })}
        onLayout={(e) => recordTop('unit', e)}
      />
      <WeatherBox
        record={record}
        lists={log.lists}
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
        listsLoaded={!roadLists.loading && roadLists.loaded}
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
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  busy: { paddingTop: 8 },
});
