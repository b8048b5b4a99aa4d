/**
 * The filter panel under a list's top bar. Every choice at once gives the session a new filter for the
 * record type (the list query reads it from there); "Saglabāt" closes the panel and reloads the list.
 * The panel stays mounted while its bar shows, so its lists and date-row state survive closing and
 * opening. Each list keeps the answer to its latest request: a slow answer for the unit chosen before
 * must not fill the drop-down of the one chosen now.
 */
import { useEffect, useState } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readyServer, useServer } from '../session/ServerContext';
import { useUser } from '../session/UserContext';
import { useLatestOnly } from '../session/useLatestOnly';
import type { ServerEntry } from '../platform/config/types';
import { loadKRPRoadsAndRegions, loadRoadSimple, loadZDWorkStateSpecs } from '../server/meteo';
import type { PickerValue } from '../ui/pickerItems';
import { getSizes } from '../ui/sizes';
import { colors } from '../ui/theme';
import { commonTexts } from '../texts';
import { CustomDropdown } from '../ui/widgets';
import { getDatePresets } from '../ui/datePresets';
import {
  applyFilterChoice,
  dateRowsShown,
  filterRowsOf,
  setFilterDate,
  type FilterRowKey,
} from './filterChoices';
import { DatePickerModal } from '../ui/widgets/DatePickerModal';
import { DateRows, type DateRowSpec } from './filterPanel/DateRows';
import type { ListFilter } from '../lib/listFilter';
import type { RecordType } from '../lib/recordTypes';
import { getFilterHeight } from './filterHeight';
import { useRecordLogContext } from './RecordLogContext';
import { loadStrukt, meteoListsFromStrukt, type CodeEntry, type StruktMaps } from './structure';

export interface FilterRowProps {
  /**
   * The record type; it selects the rows, presets and height, and is sent along with every changed
   * filter.
   */
  content: string;
  /**
   * The session's current filter for this record type; without one the panel draws nothing.
   */
  data: ListFilter | undefined;
  /**
   * While false the panel has no height and its rows are unmounted, but the state held here stays.
   */
  expanded: boolean;
  /** Closes the panel as a tap on the title does. */
  expandf: () => void;
  /** Reports the panel's new height when its date rows appear or vanish. */
  expandDate: (height: number, datesShown: boolean) => void;
}

/**
 * What the drop-downs offer, filled by four separate requests: the structure answer brings the
 * three maps and the road classes together, the others bring one list each.
 */
interface PanelLists extends StruktMaps {
  roadClasses: CodeEntry[];
  roads: CodeEntry[];
  krp: CodeEntry[];
  workStates: CodeEntry[];
}

/**
 * Typed by `FilterRowKey`, so a new row key does not compile until it has a tag here.
 */
const ROW_TAGS: Record<FilterRowKey, string> = {
  cr: 'cr',
  nod: 'nod',
  iec: 'iec',
  roadclass: 'rc',
  road: 'roadSimple',
  krproad: 'combinedKrp',
  zdworkstate: 'ZDWorkStateSpecFilter',
  period: 'datePreset',
};

/** Parts that appear fade in, parts that move spring into place. */
export function animatePanel(duration: number): void {
  // This applies to the next layout change only, so it must be called before the state update it
  // is to animate.
  LayoutAnimation.configureNext({
    duration,
    create: { type: 'linear', property: 'opacity' },
    update: { type: 'spring', springDamping: 0.8 },
    delete: { type: 'linear', property: 'opacity' },
  });
}

export function FilterRow({ content, data, expanded, expandf, expandDate }: FilterRowProps) {
  const { reload } = useRecordLogContext();
  const { dispatch } = useUser();
  const server = readyServer(useServer().server);
  const [lists, setLists] = useState<PanelLists>({
    cr: {},
    nod: {},
    iec: {},
    roadClasses: [],
    roads: [],
    krp: [],
    workStates: [],
  });
  // Worked out once per mount, from the `content` of the first render.
  const [presets] = useState(() => getDatePresets(content));
  const [datesShown, setDatesShown] = useState(false);
  // The filter member whose date is being picked; undefined while the date picker is closed.
  const [openPicker, setOpenPicker] = useState<DateRowSpec['member']>();
  // One guard for each kind of request, so that a newer road request does not discard an answer
  // about something else.
  const struktLoad = useLatestOnly();
  const roadLoad = useLatestOnly();
  const krpLoad = useLatestOnly();
  const workStateLoad = useLatestOnly();

  // Merges into the newest state, because the answers arrive in any order and a copy taken earlier
  // would wipe out lists that came in between.
  const put = (part: Partial<PanelLists>) => setLists((l) => ({ ...l, ...part }));

  // An empty-handed answer leaves the present list as it is; the same holds for the other loads.
  const loadRoads = (s: ServerEntry, filter: ListFilter) =>
    roadLoad.run(loadRoadSimple(s, { data: filter }), (roads) => roads && put({ roads }));
  const loadKRP = (s: ServerEntry, filter: ListFilter) =>
    krpLoad.run(loadKRPRoadsAndRegions(s, { data: filter }), (krp) => krp && put({ krp }));

  // The requests start side by side, and each list appears as soon as its own answer is in. A
  // change of server address loads them all again.
  useEffect(() => {
    if (server && data) {
      struktLoad.run(loadStrukt(server, content, true), (answer) => {
        if (!answer) return;
        const { crlist, nodlist, ieclist, roadClassList } = meteoListsFromStrukt(answer);
        put({ cr: crlist, nod: nodlist, iec: ieclist, roadClasses: roadClassList });
      });
      loadRoads(server, data);
      loadKRP(server, data);
      workStateLoad.run(loadZDWorkStateSpecs(server), (workStates) => workStates && put({ workStates }));
    }
    // The panel loads its lists once, when it is built for its server.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [server?.address]);

  // Stays below all the hooks, since React needs the same hooks to run on every render.
  if (!data) return null;
  // The wider type lets the rows read their values by member name.
  const filter = data as ListFilter & Record<string, unknown>;
  const change = (next: ListFilter) =>
    dispatch({ type: 'filterChanged', recordType: content as RecordType, filter: next });

  // Stores the choice in the session first, then refreshes whatever depends on it: the road lists,
  // or the date rows for a period.
  const choose = (key: FilterRowKey, value: PickerValue) => {
    // The code below works with `next`, because `data` still holds the filter from before the
    // choice until the next render.
    const next = applyFilterChoice(data, key, value, lists);
    change(next);
    if (key === 'cr') {
      // The roads follow the department: none until one is chosen again.
      roadLoad.drop();
      // Without this the drop-down would go on offering the roads loaded for the earlier choice.
      put({ roads: [] });
      if (server) loadKRP(server, next);
    } else if (key === 'nod' && server) {
      loadRoads(server, next);
      loadKRP(server, next);
    } else if (key === 'period') {
      const shown = dateRowsShown(content, next.filterDatePreset);
      // Going from one preset to another that shows the same rows needs neither an animation nor a
      // height report.
      if (shown !== datesShown) {
        animatePanel(350);
        setDatesShown(shown);
        // The height is worked out from `shown`, since `datesShown` keeps its old value until the
        // next render.
        expandDate(getFilterHeight(content, shown), shown);
      }
    }
  };

  // The result is `unknown` because the lists differ in shape: some are maps, others arrays of
  // entries.
  const listOf = (key: FilterRowKey): unknown => {
    switch (key) {
      case 'cr':
        return lists.cr;
      case 'nod':
        return lists.nod;
      case 'iec':
        return lists.iec;
      case 'roadclass':
        return lists.roadClasses;
      case 'road':
        return lists.roads;
      case 'krproad':
        return lists.krp;
      case 'zdworkstate':
        return lists.workStates;
      case 'period':
        return presets;
    }
  };

  // There is nothing to hand over here: every choice is already in the session's filter, which the
  // reload uses.
  const save = () => {
    expandf();
    reload();
  };

  const sizes = getSizes();
  // `hidden` stands last among the styles so that its zero height overrides the computed one. The
  // period row alone gets no empty entry. The date picker sits outside the `expanded` test, and it
  // opens on the row's stored date, or today if there is none.
  return (
    <View
      testID="filter.panel"
      style={[styles.panel, { height: getFilterHeight(content, datesShown) }, !expanded && styles.hidden]}
      pointerEvents={expanded ? 'auto' : 'none'}
    >
      {expanded ? (
        <ScrollView contentContainerStyle={{ padding: sizes.padding }} keyboardShouldPersistTaps="handled">
          {filterRowsOf(content).map((row) => (
            <CustomDropdown
              key={row.key}
              testID={`filter.${row.key}`}
              list={listOf(row.key)}
              tag={ROW_TAGS[row.key]}
              obj={filter}
              objname={content}
              addEmpty={row.key !== 'period'}
              keyval={filter[row.member]}
              tagname={row.label}
              func={(value) => choose(row.key, value)}
            />
          ))}
          {datesShown ? <DateRows recordType={content} values={filter} onOpen={setOpenPicker} /> : null}
          <Pressable
            accessibilityRole="button"
            testID="filter.save"
            onPress={save}
            style={[styles.save, { minHeight: sizes.buttonHeight, marginTop: sizes.padding }]}
          >
            <Text style={[styles.saveText, { fontSize: sizes.fontSize }]}>{commonTexts.save}</Text>
          </Pressable>
        </ScrollView>
      ) : null}
      <DatePickerModal
        visible={openPicker !== undefined}
        date={(openPicker && (filter[openPicker] as Date)) || new Date()}
        onPick={(day) => {
          // A picked day changes only the filter; the lists and the panel's height stay as they
          // are, so `choose` is not involved.
          if (openPicker) change(setFilterDate(data, openPicker, day));
          setOpenPicker(undefined);
        }}
        onClose={() => setOpenPicker(undefined)}
        testID="filter.datePicker"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, overflow: 'hidden' },
  hidden: { height: 0 },
  save: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: colors.saveButton,
  },
  saveText: { color: colors.saveButtonText, fontWeight: '700' },
});
