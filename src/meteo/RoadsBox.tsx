/*
 * Draws the box of surveyed roads in the weather editor: a button that adds a line, and below it a
 * road picker with start and end kilometre for each row of the record. It keeps no state of its
 * own. A choice goes out through the callbacks with the row's index, the editor builds the changed
 * record, and the new record comes back in as a prop.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { MeteoInfo } from '../lib/template';
import type { PickerValue } from '../ui/pickerItems';
import { getSizes } from '../ui/sizes';
import { RoadDropdown } from '../ui/widgets';
import { EditorBox } from '../editor/EditorBox';
import { commonTexts, meteoTexts } from '../texts';
import { palette } from '../ui/theme';
import { roadLineKm } from './roadRowView';
import type { RoadObjectCombination } from './rows';

const ROAD_KIND = 1;

/** The physically surveyed roads, one line per `$RoadList` row. */
export function RoadsBox({
  record,
  roadObjects,
  edit,
  listsLoaded,
  tablet,
  open,
  onToggle,
  onAdd,
  onRoad,
  onStart,
  onEnd,
  onDelete,
  onLayout,
}: {
  record: MeteoInfo;
  roadObjects: RoadObjectCombination[];
  edit: boolean;
  listsLoaded: boolean;
  tablet: boolean;
  open: boolean;
  onToggle: () => void;
  onAdd: () => void;
  /**
   * `index` is the row's position in `$RoadList`, here and in the callbacks below, not its `id`.
   * The rows must therefore be shown in the record's own order, without filtering or sorting, or a
   * change would land on another road.
   */
  onRoad: (value: PickerValue, index: number) => void;
  onStart: (value: PickerValue, index: number) => void;
  onEnd: (value: PickerValue, index: number) => void;
  onDelete: (index: number) => void;
  /**
   * Taken from `EditorBox` itself, so the type follows if that component changes its handler.
   */
  onLayout: Parameters<typeof EditorBox>[0]['onLayout'];
}) {
  const sizes = getSizes();
  const active = edit && listsLoaded;
  // Road lines need the road objects to choose from, so while that list is empty none are drawn,
  // even when the record has rows; the rows themselves stay in the record. A record without
  // `$RoadList` counts as having no rows.
  return (
    <EditorBox
      title={meteoTexts.roads.title}
      open={open}
      onToggle={onToggle}
      onLayout={onLayout}
      testID="meteo.editor.roads"
    >
      <Pressable
        accessibilityRole="button"
        testID="meteo.editor.roads.add"
        disabled={!edit}
        onPress={onAdd}
        style={[
          styles.add,
          { minHeight: sizes.buttonHeight, marginBottom: sizes.padding / 2 },
          active ? styles.addActive : styles.addInactive,
        ]}
      >
        <Text style={[styles.addText, { fontSize: sizes.fontSize }, !active && styles.addTextInactive]}>
          {active ? meteoTexts.roads.add : meteoTexts.roads.inactive}
        </Text>
      </Pressable>
      {roadObjects.length > 0
        ? (record.$RoadList ?? []).map((row, index) => {
            // Worked out per row from its own data and the road objects, so one line's kilometre
            // choices do not depend on its neighbours. The key below falls back to the index for a
            // row whose `id` is missing or 0.
            const km = roadLineKm(row, roadObjects);
            return (
              <RoadDropdown
                key={row.id || index}
                testID={`meteo.editor.road.${index}`}
                roadList={roadObjects}
                tag="roadObjectCombination"
                obj={record}
                objname="meteo"
                addEmpty
                keyval={row.RoadAddrCode}
                tagname={commonTexts.road}
                editable={edit}
                index={index}
                type={ROAD_KIND}
                func={(value, i) => onRoad(value, i)}
                kmList={km.list}
                startKM={km.startAt}
                endKM={km.endAt}
                changeStart={onStart}
                changeEnd={onEnd}
                deleteMeteoRowWrap={(i) => onDelete(i)}
                twoRows={!tablet}
              />
            );
          })
        : null}
    </EditorBox>
  );
}

const styles = StyleSheet.create({
  add: { alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  addActive: { backgroundColor: palette.addButton },
  addInactive: { backgroundColor: palette.addButtonInactive },
  addText: { color: palette.addButtonText, fontWeight: '600' },
  addTextInactive: { color: palette.addButtonTextInactive },
});
