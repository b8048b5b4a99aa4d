/*
 * Exercises the road-row functions along the path of an edit: reference lists are joined and
 * labelled, kilometre lists are built from a road object, and rows are added, filled, changed,
 * marked and deleted. Operations are chained, each taking the record the previous one returned, so
 * several tests also look back at an earlier record or row to see that it was left alone or
 * replaced. Generated row ids are checked by their pattern or by being different, not by value.
 * The last group sorts stored rows back into the three lists by kind.
 */
import { newMeteoRecord, type MeteoInfo, type MeteoMatrixRow } from '../lib/template';
import {
  addRoadRow,
  allKRPMarked,
  chooseRoadObject,
  clearKRPObjects,
  deleteRow,
  isRegionMarked,
  isSectionMarked,
  kmIndex,
  kmList,
  krpRegionLabel,
  krpSectionLabel,
  newRow,
  roadObjectList,
  roadShortName,
  selectOrClearAllKRP,
  setEndKM,
  setStartKM,
  toggleKRPRegion,
  toggleKRPSection,
  type KRPRegion,
  type KRPSection,
} from './rows';
import { splitRows } from '../records/splitRows';

/**
 * Builds a new record on each call, so tests share no row lists. Month 4 is May.
 */
const record = (): MeteoInfo =>
  newMeteoRecord({ cr: '5', nodala: '51', iecirknis: '511' }, new Date(2021, 4, 17, 9, 7));

/**
 * The first two sections meet at 7.5, and the bounds mix whole and fractional kilometres. The
 * order matters: marking all must give the ids 7, 8, 9.
 */
const sections: KRPSection[] = [
  { SerNr: 7, KRP_Name: 'Rīga–Ogre', KRP_StartKM: 2, KRP_FinishKM: 7.5, StruktNodCode: '51' },
  { SerNr: 8, KRP_Name: 'Ogre–Lielvārde', KRP_StartKM: 7.5, KRP_FinishKM: 19.282, StruktNodCode: '51' },
  { SerNr: 9, KRP_Name: 'Ikšķile', KRP_StartKM: 0, KRP_FinishKM: 3, StruktNodCode: '51' },
];
/**
 * One region of each object type: 0 is labelled as regional, and 1 stands for the other values,
 * which are labelled as local.
 */
const regions: KRPRegion[] = [
  { SerNr: 3, KRP_Name: 'Ogres reģions', KRP_ObjectType: 0 },
  { SerNr: 4, KRP_Name: 'Ogres vietējie', KRP_ObjectType: 1 },
];

describe('road object list', () => {
  // Block '0000' holds the roads and '0001' the objects that refer to them by `RoadCode`. The
  // names of 19 and 20 characters sit on either side of the cutting limit.
  const roadListAnswer = {
    '0000': {
      records: [
        { Code: 10, ShortName: 'P5' },
        { Code: 11, ShortName: 'A'.repeat(19) },
        { Code: 12, ShortName: 'B'.repeat(20) },
      ],
    },
    '0001': {
      records: [
        { Code: 100, RoadCode: 10, Type: 0, StartKM: 2, EndKM: 7.5, RoadClassCode: 'B' },
        { Code: 101, RoadCode: 99, Type: 1, StartKM: 0, EndKM: 1, RoadClassCode: 'A' },
        { Code: 102, RoadCode: 11, Type: 3, StartKM: 0, EndKM: 6.307, RoadClassCode: 'A' },
        { Code: 103, RoadCode: 12, Type: 9, StartKM: '1.50', EndKM: '4', RoadClassCode: 'C' },
      ],
    },
  };

  it('joins road objects with their roads, leaves out objects of unknown roads, and labels them', () => {
    // Object 101 is missing because no road has code 99. Object 103 stores its kilometres as text,
    // and '1.50' comes out as the number 1.5 in both the range and the label. Its empty type
    // abbreviation leaves two spaces after the class.
    expect(roadObjectList(roadListAnswer)).toEqual([
      { objCode: 100, roadCode: 10, start: 2, end: 7.5, name: 'P5  (B Br 2 - 7.5)' },
      { objCode: 102, roadCode: 11, start: 0, end: 6.307, name: `${'A'.repeat(19)}  (A Dblt 0 - 6.307)` },
      // 20 characters are cut to 18 and "..."; an unknown type has no abbreviation
      { objCode: 103, roadCode: 12, start: 1.5, end: 4, name: `${'B'.repeat(18)}...  (C  1.5 - 4)` },
    ]);
  });

  it.each([
    ['A'.repeat(19), 'A'.repeat(19)],
    ['A'.repeat(20), `${'A'.repeat(18)}...`],
    [undefined, ''],
  ])('short name of %p is %p', (name, short) => {
    expect(roadShortName(name)).toBe(short);
  });

  it('gives no objects for a failed or empty road list', () => {
    // Without an answer there are no blocks to read, so the editor gets an empty list instead of
    // an error.
    expect(roadObjectList(undefined)).toEqual([]);
  });
});

describe('kilometre lists', () => {
  // Reduces the entries to their values, so the cases below compare plain numbers.
  const values = (start: number, end: number, keep?: number) =>
    kmList({ start, end }, keep).map((e) => e.value);

  // From 13.45 to 19.282 the uneven start goes in first, then the whole numbers from 14 while they
  // are below 19.282, then the end. From 4 to 4 the loop adds nothing, and the end alone fills the
  // list.
  it.each([
    [0, 6, [0, 1, 2, 3, 4, 5, 6]],
    [0, 6.307, [0, 1, 2, 3, 4, 5, 6, 6.307]],
    [13.45, 19.282, [13.45, 14, 15, 16, 17, 18, 19, 19.282]],
    [2.5, 3, [2.5, 3]],
    // an object of no length still offers its one kilometre
    [4, 4, [4]],
  ])('%p to %p gives %j', (start, end, list) => {
    expect(values(start, end)).toEqual(list);
  });

  it('labels entries in shortest decimal form and keys them by position', () => {
    expect(kmList({ start: 5.5, end: 6.307 })).toEqual([
      { label: '5.5', value: 5.5, key: 0 },
      { label: '6', value: 6, key: 1 },
      { label: '6.307', value: 6.307, key: 2 },
    ]);
  });

  it('offers the single entry 0 without a road object', () => {
    expect(kmList(undefined)).toEqual([{ label: '0', value: 0, key: 0 }]);
  });

  it('keeps a stored value that is not on the list, in order', () => {
    // 1.25 goes in before the first larger value, 2. Appending it would break the ascending order
    // of the picker.
    expect(values(0, 3, 1.25)).toEqual([0, 1, 1.25, 2, 3]);
    // 2 is already offered, so keeping it adds no duplicate.
    expect(values(0, 3, 2)).toEqual([0, 1, 2, 3]);
  });

  it('finds the picker position of a value, else the first entry', () => {
    const list = kmList({ start: 0, end: 6.307 });
    // The whole numbers 0 to 6 take positions 0 to 6, which puts the uneven end at 7.
    expect(kmIndex(list, 6.307)).toBe(7);
    // The text '3' is converted before the comparison, so a row stored with text still finds its
    // entry.
    expect(kmIndex(list, '3')).toBe(3);
    expect(kmIndex(list, 42)).toBe(0);
  });
});

describe('road rows', () => {
  // The code 100 and the range 2 to 7.5 are what a row must take over when this object is chosen.
  const objects = [{ objCode: 100, roadCode: 10, start: 2, end: 7.5, name: 'P5  (B Br 2 - 7.5)' }];

  it('makes new rows of a kind with a 32-character id and zeros', () => {
    const row = newRow(2);
    expect(row).toMatchObject({ stp: 2, RoadCode: 0, RoadAddrCode: 0, StartKM: 0, EndKM: 0, $road_name: '' });
    expect(row.id).toMatch(/^[0-9A-Z]{32}$/);
    // Two rows of the same kind differ in their ids even though their other members are equal.
    expect(newRow(2).id).not.toBe(row.id);
  });

  it('adds, fills, edits and deletes road rows without changing the given record', () => {
    const start = record();
    const one = addRoadRow(addRoadRow(start));
    // Both additions went into copies; a change made in place would show up here as one or two
    // rows.
    expect(start.$RoadList).toEqual([]);
    // Position 1 is the second row, so the first stays empty and can be told apart after the
    // deletion below.
    const chosen = chooseRoadObject(one, 100, 1, objects);
    expect(chosen.$RoadList?.[1]).toMatchObject({
      RoadCode: 10,
      RoadAddrCode: 100,
      StartKM: 2,
      EndKM: 7.5,
      $road_name: 'P5  (B Br 2 - 7.5)',
    });
    // no check of the order of start and end
    const edited = setEndKM(setStartKM(chosen, 7, 1), 3, 1);
    expect(edited.$RoadList?.[1]).toMatchObject({ StartKM: 7, EndKM: 3 });
    // Deleting position 0 moves the filled row up. Positions are not stable across deletions, so a
    // caller must not hold on to one.
    const deleted = deleteRow(edited, 0, 1);
    expect(deleted.$RoadList).toHaveLength(1);
    expect(deleted.$RoadList?.[0].RoadAddrCode).toBe(100);
  });

  it('empties a row but keeps its place when "Nav Izvēlēts" is chosen', () => {
    const filled = chooseRoadObject(addRoadRow(addRoadRow(record())), 100, 0, objects);
    const before = filled.$RoadList?.[0] as MeteoMatrixRow;
    // Code 0 replaces the row with a new one instead of clearing its members, which is why the id
    // checked below differs while the list still has two rows.
    const emptied = chooseRoadObject(filled, 0, 0, objects);
    expect(emptied.$RoadList).toHaveLength(2);
    expect(emptied.$RoadList?.[0]).toMatchObject({ stp: 1, RoadCode: 0, RoadAddrCode: 0, $road_name: '' });
    expect(emptied.$RoadList?.[0].id).not.toBe(before.id);
  });

  it('ignores an unknown road object and a position outside the list', () => {
    const one = addRoadRow(record());
    // `toBe` asks for the very same object: when nothing changes, the record itself is returned
    // and not an equal copy.
    expect(chooseRoadObject(one, 555, 0, objects)).toBe(one);
    // There is one row, so position 4 lies outside the list.
    expect(setStartKM(one, 3, 4)).toBe(one);
  });

  it('deletes rows of the kind given', () => {
    // Puts one row into each of the three lists, so position 0 is valid for each kind and only the
    // kind decides which row goes.
    const marked = toggleKRPRegion(toggleKRPSection(addRoadRow(record()), sections[0]), regions[0]);
    expect(deleteRow(marked, 0, 2).$KRPList).toEqual([]);
    expect(deleteRow(marked, 0, 3).$KRPRegionList).toEqual([]);
    expect(deleteRow(marked, 0, 3).$RoadList).toHaveLength(1);
  });
});

describe('KRP marks', () => {
  it('marks a section with its kilometre range and a region with its id', () => {
    const marked = toggleKRPRegion(toggleKRPSection(record(), sections[1]), regions[1]);
    // The section's start and finish kilometres become the row's range; a region row carries only
    // its id and keeps zeros for its kilometres.
    expect(marked.$KRPList).toEqual([
      expect.objectContaining({ stp: 2, KRPObjectID: 8, StartKM: 7.5, EndKM: 19.282 }),
    ]);
    expect(marked.$KRPRegionList).toEqual([expect.objectContaining({ stp: 3, KRPRegionID: 4 })]);
    expect(isSectionMarked(marked, sections[1])).toBe(true);
    expect(isSectionMarked(marked, sections[0])).toBe(false);
    expect(isRegionMarked(marked, regions[1])).toBe(true);
  });

  it('toggling an unmarked section twice leaves the list as it was', () => {
    const start = toggleKRPSection(record(), sections[0]);
    // The first toggle appends a row and the second removes it. The row already there is carried
    // over untouched, so even its id compares equal.
    expect(toggleKRPSection(toggleKRPSection(start, sections[1]), sections[1]).$KRPList).toEqual(
      start.$KRPList,
    );
  });

  it('toggling a marked section twice moves it to the end with a new id and its own range', () => {
    let r = toggleKRPSection(toggleKRPSection(record(), sections[0]), sections[1]);
    // Gives the stored row a range of its own, 3 to 4, where the section says 2 to 7.5, so the
    // test can tell which of the two survives.
    const stored = { ...r.$KRPList![0], StartKM: 3, EndKM: 4 };
    r = { ...r, $KRPList: [stored, r.$KRPList![1]] };
    const after = toggleKRPSection(toggleKRPSection(r, sections[0]), sections[0]);
    // Unmarking drops the stored row, and marking again appends a new one: [7, 8] becomes [8],
    // then [8, 7]. The edited range 3 to 4 is lost on the way.
    expect(after.$KRPList?.map((row) => row.KRPObjectID)).toEqual([8, 7]);
    expect(after.$KRPList?.[1]).toMatchObject({ StartKM: 2, EndKM: 7.5 });
    expect(after.$KRPList?.[1].id).not.toBe(stored.id);
  });

  it('marks all five one by one, then select-or-clear empties both lists', () => {
    let r = record();
    for (const s of sections) {
      // Checked before each mark: with three sections and two regions, the counts cannot match
      // while a section is still missing.
      expect(allKRPMarked(r, sections, regions)).toBe(false);
      r = toggleKRPSection(r, s);
    }
    for (const g of regions) r = toggleKRPRegion(r, g);
    expect(allKRPMarked(r, sections, regions)).toBe(true);
    // Both counts match at this point, so the call clears. With one mark fewer it would have
    // selected everything.
    const cleared = selectOrClearAllKRP(r, sections, regions);
    expect(cleared.$KRPList).toEqual([]);
    expect(cleared.$KRPRegionList).toEqual([]);
  });

  it('select-or-clear marks every section and region in list order when not all are marked', () => {
    const all = selectOrClearAllKRP(toggleKRPSection(record(), sections[2]), sections, regions);
    // Section 9 was marked first, yet the result is 7, 8, 9 and not 9, 7, 8: the rows are rebuilt
    // from the section list, not added to the existing marks.
    expect(all.$KRPList?.map((row) => row.KRPObjectID)).toEqual([7, 8, 9]);
    expect(all.$KRPRegionList?.map((row) => row.KRPRegionID)).toEqual([3, 4]);
    expect(all.$KRPList?.[0]).toMatchObject({ StartKM: 2, EndKM: 7.5 });
  });

  it('clears the KRP marks and keeps the surveyed roads', () => {
    // One road row and one section mark, to show that clearing touches only the KRP lists.
    const r = clearKRPObjects(toggleKRPSection(addRoadRow(record()), sections[0]));
    expect(r.$KRPList).toEqual([]);
    expect(r.$RoadList).toHaveLength(1);
  });

  it('labels sections and regions as the editor lists them', () => {
    // The bounds are written as they are stored, with the unit directly after each number.
    expect(krpSectionLabel(sections[0])).toBe('Rīga–Ogre (2km ... 7.5km)');
    expect(krpRegionLabel(regions[0])).toBe('Ogres reģions (Reģionālie ceļi)');
    expect(krpRegionLabel(regions[1])).toBe('Ogres vietējie (Vietējie ceļi)');
  });
});

describe('splitRows', () => {
  it('sorts stored rows by kind; unknown kinds count as surveyed roads', () => {
    const row = (id: string, stp: number) => ({ ...newRow(1), id, stp });
    // Kinds are mixed and repeated so that the order within each list can be checked. Row b has
    // kind 0, which is none of the three, and lands among the roads.
    const split = splitRows({
      ...record(),
      $matrix: [row('a', 2), row('b', 0), row('c', 3), row('d', 1), row('e', 2)],
    });
    expect(split.$RoadList?.map((r) => r.id)).toEqual(['b', 'd']);
    expect(split.$KRPList?.map((r) => r.id)).toEqual(['a', 'e']);
    expect(split.$KRPRegionList?.map((r) => r.id)).toEqual(['c']);
    // A record without `$matrix` still gets an empty list, so callers can read it without a check.
    expect(splitRows({} as MeteoInfo).$RoadList).toEqual([]);
  });
});
