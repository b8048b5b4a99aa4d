/*
 * Draws a collapsible box with a button that marks or clears everything, then a checkbox line per
 * road section and per region. It keeps no state of its own: marks are read from the record on
 * every draw, and a press only calls the parent's handler, whose changed record brings the new
 * look. View mode disables the presses, but the box can still be opened and closed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../ui/Icon';
import type { MeteoInfo } from '../lib/template';
import { sameCode } from '../ui/pickerItems';
import { getSizes } from '../ui/sizes';
import { EditorBox } from '../editor/EditorBox';
import { meteoTexts } from '../texts';
import { palette } from '../ui/theme';
import {
  allKRPMarked,
  isRegionMarked,
  isSectionMarked,
  krpRegionLabel,
  krpSectionLabel,
  type KRPRegion,
  type KRPSection,
} from './rows';

/**
 * An unmarked line has the same frame in both modes; only a marked one shows whether it can be
 * changed.
 */
function frameColor(marked: boolean, edit: boolean): string {
  if (!marked) return palette.unmarkedFrame;
  return edit ? palette.markedFrameEdit : palette.markedFrameView;
}

/**
 * The KRP road sections and regions the entry covers, marked one by one or all at once. In edit mode
 * only those of the entry's department are offered; in view mode everything loaded is listed.
 */
export function KRPBox({
  record,
  sections,
  regions,
  edit,
  open,
  onToggle,
  onToggleAll,
  onSection,
  onRegion,
  onLayout,
}: {
  /**
   * Source of the marks and of the department code the lines are filtered by.
   */
  record: MeteoInfo;
  sections: KRPSection[];
  regions: KRPRegion[];
  edit: boolean;
  open: boolean;
  onToggle: () => void;
  onToggleAll: () => void;
  onSection: (s: KRPSection) => void;
  onRegion: (r: KRPRegion) => void;
  /**
   * Taken from EditorBox's own props, so the two types cannot drift apart.
   */
  onLayout: Parameters<typeof EditorBox>[0]['onLayout'];
}) {
  const sizes = getSizes();
  // View mode skips the filter, so a line whose department code differs from the record's is still
  // listed there.
  const ofDepartment = <T extends { StruktNodCode?: unknown }>(list: T[]) =>
    edit ? list.filter((x) => sameCode(x.StruktNodCode, record.StruktNodCode)) : list;
  // Picks both the caption and the icon of the button above the lines. They show what a press will
  // do, not the present state: with everything marked, the icon is the blank box.
  const all = allKRPMarked(record, sections, regions);

  // The key serves as the test id too, so sections and regions use different prefixes; a section
  // and a region with the same SerNr stay apart.
  const line = (key: string, label: string, marked: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      role="checkbox"
      aria-checked={marked}
      aria-disabled={!edit}
      testID={key}
      disabled={!edit}
      onPress={onPress}
      style={[
        styles.line,
        { minHeight: sizes.rowHeight, paddingHorizontal: sizes.padding },
        { borderColor: frameColor(marked, edit) },
      ]}
    >
      <Text style={[styles.text, { fontSize: sizes.fontSize }]}>{label}</Text>
    </Pressable>
  );

  return (
    <EditorBox
      title={meteoTexts.krp.title}
      open={open}
      onToggle={onToggle}
      onLayout={onLayout}
      testID="meteo.editor.krp"
    >
      <Pressable
        accessibilityRole="button"
        testID="meteo.editor.krp.all"
        disabled={!edit}
        onPress={onToggleAll}
        style={[styles.all, { minHeight: sizes.rowHeight, paddingHorizontal: sizes.padding }]}
      >
        <Text
          testID="meteo.editor.krp.all.text"
          style={[styles.text, styles.allText, { fontSize: sizes.fontSize }]}
        >
          {all ? meteoTexts.krp.unmarkAll : meteoTexts.krp.markAll}
        </Text>
        <Icon
          name={all ? 'checkbox-blank-outline' : 'checkbox-marked'}
          size={sizes.iconSize + 6}
          color={palette.boxIcon}
        />
      </Pressable>
      {ofDepartment(sections).map((s) =>
        line(
          `meteo.editor.krp.section.${String(s.SerNr)}`,
          krpSectionLabel(s),
          isSectionMarked(record, s),
          () => onSection(s),
        ),
      )}
      {ofDepartment(regions).map((r) =>
        line(`meteo.editor.krp.region.${String(r.SerNr)}`, krpRegionLabel(r), isRegionMarked(record, r), () =>
          onRegion(r),
        ),
      )}
    </EditorBox>
  );
}

/**
 * The frame colour is left out here because it depends on mark and mode and is added per line.
 */
const styles = StyleSheet.create({
  all: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  allText: { fontWeight: '600' },
  line: { justifyContent: 'center', borderWidth: 2, borderRadius: 4, marginVertical: 3 },
  text: { color: palette.value },
});
