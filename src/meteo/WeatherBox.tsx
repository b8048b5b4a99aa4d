/*
 * Draws the weather part of an entry: a line with two temperature pickers, then one drop-down for
 * each row of a fixed table. The table ties a record member to its choice list, so one loop draws
 * the code fields and reports a pick under the member's name. The component holds no state; values
 * come from the record, and picks go up through a single callback for the parent to store.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MeteoLists } from '../records/structure';
import type { MeteoInfo } from '../lib/template';
import { acceptableTemperature, type PickerValue } from '../ui/pickerItems';
import { getSizes } from '../ui/sizes';
import { CustomDropdown } from '../ui/widgets';
import { EditorBox } from '../editor/EditorBox';
import { commonTexts, meteoTexts } from '../texts';
import { palette } from '../ui/theme';

/**
 * Built once when the module loads; both temperature pickers share this list on every render.
 */
const TEMPERATURES = acceptableTemperature();

/**
 * These names index the record and the label texts and are also passed to onChange, so a new code
 * field must exist in all of those places.
 */
type CodeMember =
  'MeteoSpec' | 'MeteoPhenomSpec' | 'RoadMeteoSpec' | 'DriveSpec' | 'MeteoDecision' | 'ZDWorkStateSpec';

/**
 * The order here is the order on screen. Member, list and tag are given separately because they
 * don't follow from one another: MeteoSpec reads meteoConditionList and has the tag
 * MeteoCondition.
 */
const CODE_ROWS: { member: CodeMember; list: keyof MeteoLists; tag: string }[] = [
  { member: 'MeteoSpec', list: 'meteoConditionList', tag: 'MeteoCondition' },
  { member: 'MeteoPhenomSpec', list: 'meteoPhenomenList', tag: 'MeteoPhenomSpec' },
  { member: 'RoadMeteoSpec', list: 'roadMeteoSpecList', tag: 'RoadMeteoSpec' },
  { member: 'DriveSpec', list: 'driveSpecList', tag: 'DriveSpec' },
  { member: 'MeteoDecision', list: 'meteoDecisionList', tag: 'MeteoDecision' },
  { member: 'ZDWorkStateSpec', list: 'zDStateList', tag: 'ZDWorkStateSpec' },
];

/** Temperatures and the six code lists; two drop-downs to a line on a tablet. */
export function WeatherBox({
  record,
  lists,
  edit,
  tablet,
  open,
  onToggle,
  onChange,
  onLayout,
}: {
  record: MeteoInfo;
  lists: MeteoLists;
  edit: boolean;
  /**
   * Switches two things that belong together: the wrapping grid and the half-size drop-downs
   * inside it.
   */
  tablet: boolean;
  open: boolean;
  onToggle: () => void;
  /** A temperature is stored as the chosen text, a code as the chosen value. */
  onChange: (member: 'StartTemperature' | 'EndTemperature' | CodeMember, value: PickerValue) => void;
  onLayout: Parameters<typeof EditorBox>[0]['onLayout'];
}) {
  const sizes = getSizes();
  return (
    <EditorBox
      title={meteoTexts.weather.title}
      open={open}
      onToggle={onToggle}
      onLayout={onLayout}
      testID="meteo.editor.weather"
    >
      <View style={styles.line}>
        <Text style={[styles.unit, { fontSize: sizes.fontSize, paddingHorizontal: sizes.padding / 2 }]}>
          {commonTexts.celsius}
        </Text>
        <View style={styles.grow}>
          <CustomDropdown
            testID="meteo.editor.tempFrom"
            list={TEMPERATURES}
            tag="km"
            tagname={commonTexts.from}
            keyval={record.StartTemperature}
            editable={edit}
            func={(v) => onChange('StartTemperature', String(v))}
          />
        </View>
        <View style={styles.grow}>
          <CustomDropdown
            testID="meteo.editor.tempTo"
            list={TEMPERATURES}
            tag="km"
            tagname={commonTexts.to}
            keyval={record.EndTemperature}
            editable={edit}
            func={(v) => onChange('EndTemperature', String(v))}
          />
        </View>
      </View>
      <View style={tablet ? styles.grid : undefined}>
        {CODE_ROWS.map((row) => (
          <CustomDropdown
            key={row.member}
            testID={`meteo.editor.${row.member}`}
            list={lists[row.list]}
            tag={row.tag}
            tagname={meteoTexts.weather.codes[row.member]}
            keyval={record[row.member]}
            editable={edit}
            halfSize={tablet}
            func={(v) => onChange(row.member, v)}
          />
        ))}
      </View>
    </EditorBox>
  );
}

/**
 * The two `grow` cells share equally the width that the unit sign leaves on the line.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  unit: { color: palette.label, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
