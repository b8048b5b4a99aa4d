/**
 * The editor of one hand-over of duty. It works on its own copy of the open entry; the entry is stored
 * only by a save the server accepted. A refused save lists the errors and a save that got no answer says
 * so, both leaving the entry open as it was typed. Every way out steps the brightness down once.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { readyServer, useServer } from '../session/ServerContext';
import { useLatestOnly } from '../session/useLatestOnly';
import { useUser } from '../session/UserContext';
import { Icon } from '../ui/Icon';
import { animateBoxToggle } from '../editor/EditorBox';
import { EditorFrame } from '../editor/EditorFrame';
import { dateOfRecord, unitCode } from '../editor/editorModel';
import { EditorTimePicker } from '../editor/EditorTimePicker';
import { UnitBox } from '../editor/UnitBox';
import { useEditorExit } from '../editor/useEditorExit';
import { getDateString } from '../lib/dateStrings';
import { DatePickerModal } from '../ui/widgets/DatePickerModal';
import type { MeteoInfo } from '../lib/template';
import { adjustBrightness } from '../ui/brightness';
import type { PickerValue } from '../ui/pickerItems';
import { getSizes } from '../ui/sizes';
import { colors } from '../ui/theme';
import { commonTexts, editorTexts } from '../texts';
import { DutyBox } from './DutyBox';
import {
  incomingName,
  openOnCallEntry,
  outgoingName,
  shownTime,
  withDepartment,
  withDistrict,
  withSection,
  withTime,
} from './onCallEntry';
import { lookUpOutgoing, needsOutgoingLookup } from './outgoingOfficer';
import { onCallSaveBody, saveOnCallEntry } from './onCallSave';
import { useEntryDraft } from '../editor/useEntryDraft';
import { entryEnvelope } from '../records/offlineLog';
import { useRecordLogOf } from '../records/RecordLogContext';

export function OnCallItem() {
  const log = useRecordLogOf('onCall');
  const { user } = useUser();
  const server = readyServer(useServer().server);
  // A draft or a waiting save opens as it was left, for editing.
  const [opened] = useState(() =>
    log.openRestored ? { entry: log.openData, edit: true } : openOnCallEntry(log.openData, user.userData),
  );
  const [entry, setEntry] = useState<MeteoInfo>(opened.entry);
  const [edit, setEdit] = useState(opened.edit);
  const [boxes, setBoxes] = useState({ unit: false, duty: true });
  const [lookedUp, setLookedUp] = useState('');
  const [pickingDate, setPickingDate] = useState(false);
  const draft = useEntryDraft({
    kind: 'onCall',
    recordKey: log.openKey,
    record: entry,
    edit,
    restored: log.openRestored,
  });
  const envelope = () => entryEnvelope(onCallSaveBody(entry));
  const exit = useEditorExit(edit, log.toggleListShow, { draft, envelope });
  const { alive } = exit;
  // What an answer arriving later (the time dialog) must build on.
  const latestEntry = useRef(entry);
  useLayoutEffect(() => {
    latestEntry.current = entry;
  });
  const sizes = getSizes();
  const outgoingLookup = useLatestOnly();

  /** The answer to the latest lookup sets the name: an earlier one was asked for another time or section. */
  const lookUp = (next: MeteoInfo) => {
    if (!server || !needsOutgoingLookup(next)) return;
    outgoingLookup.run(lookUpOutgoing(server, next), setLookedUp);
  };

  useEffect(() => {
    void adjustBrightness(true);
    lookUp(opened.entry);
    // Runs once per opening: the screen mounts a new editor for every entry it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleBox = (name: 'unit' | 'duty') => {
    animateBoxToggle();
    setBoxes((b) => ({ ...b, [name]: !b[name] }));
  };

  // The same time dialog as the weather editor's: the platform's wheel on iOS, the two-column
  // dialog elsewhere.
  const [pickingTime, setPickingTime] = useState(false);
  const timeChosen = (hourMinute: string | undefined) => {
    setPickingTime(false);
    if (hourMinute === undefined || !alive.current) return;
    const [hour, minute] = hourMinute.split(':');
    const next = withTime(latestEntry.current, [hour, minute]);
    setEntry(next);
    lookUp(next);
  };
  const onDistrict = (v: PickerValue) => setEntry(withDistrict(entry, unitCode(v), log.lists.nodlist));
  const onDepartment = (v: PickerValue) => setEntry(withDepartment(entry, unitCode(v), log.lists.ieclist));
  const onSection = (v: PickerValue) => {
    const next = withSection(entry, unitCode(v));
    setEntry(next);
    lookUp(next);
  };

  return (
    <EditorFrame
      testID="oncall.editor"
      exit={exit}
      edit={edit}
      setEdit={setEdit}
      save={() => draft.save(() => saveOnCallEntry(server, entry), envelope)}
      labels={editorTexts.saveButton.onCall}
      look="block"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={commonTexts.withValue(commonTexts.date, getDateString(entry.MeteoInfoDate))}
        testID="oncall.editor.date"
        disabled={!edit}
        onPress={() => setPickingDate(true)}
        style={[styles.dateRow, { minHeight: sizes.rowHeight + 6, marginBottom: sizes.padding }]}
      >
        <Icon name="calendar" size={sizes.iconSize + 6} />
        <Text style={[styles.dateText, { fontSize: sizes.titleFontSize }]} testID="oncall.editor.date.value">
          {getDateString(entry.MeteoInfoDate)}
        </Text>
      </Pressable>
      <UnitBox
        record={entry}
        recordType="onCall"
        testID="oncall.editor"
        lists={log.lists}
        edit={edit}
        open={boxes.unit}
        onToggle={() => toggleBox('unit')}
        onDistrict={onDistrict}
        onDepartment={onDepartment}
        onSection={onSection}
      />
      <DutyBox
        outgoing={outgoingName(entry, lookedUp)}
        time={shownTime(entry)}
        incoming={incomingName(entry, user.userData)}
        edit={edit}
        open={boxes.duty}
        onToggle={() => toggleBox('duty')}
        onTime={() => setPickingTime(true)}
      />
      <EditorTimePicker
        visible={pickingTime}
        time={entry.MeteoInfoTime}
        onDone={timeChosen}
        testID="oncall.editor.timePicker"
      />
      <DatePickerModal
        visible={pickingDate}
        date={dateOfRecord(entry.MeteoInfoDate)}
        onPick={(day) => {
          setPickingDate(false);
          setEntry({ ...latestEntry.current, MeteoInfoDate: day });
        }}
        onClose={() => setPickingDate(false)}
        onDismiss={() => setPickingDate(false)}
        testID="oncall.editor.datePicker"
      />
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dateText: { color: colors.text, fontWeight: '600' },
});
