/*
 * Checks how a day's route is proposed, edited and searched. The edit tests open a small waybill,
 * change the route of one day through its point index and read the texts back from the day block.
 * Moves and deletions ask `routePointControls` first, so the table of controls also fixes which
 * edits are refused. The lookup tests need no waybill: they fold texts and filter entries.
 */
import { buildDayBlocks } from './buildDayBlocks';
import { buildDriverList } from './driverList';
import {
  deleteRoutePoint,
  filterLookup,
  foldText,
  insertRouteStop,
  lookupEntries,
  moveRoutePoint,
  proposeRoute,
  routePointControls,
  setRoutePointText,
} from './routePoints';
import { USER, context, day, period, route, waybill } from './testing/waybillFixtures';
import type { WaybillRecord } from './types';

/**
 * The 1st has four stored points, R1 to R4. The 4th has an empty reading and no route, which gives
 * it a day block that a proposal can fill.
 */
function withRoute(): WaybillRecord {
  const record = waybill({
    $CZMatrixRows: [
      period('P1', USER),
      route('R1', 'P1', day(1), 'Bāze', 1),
      route('R2', 'P1', day(1), 'Sigulda', 2),
      route('R3', 'P1', day(1), 'Cēsis', 3),
      route('R4', 'P1', day(1), 'Galapunkts', 4),
    ],
    $MechSum1EndOthers: { [day(1)]: { [USER]: 100 }, [day(4)]: { [USER]: null } },
  });
  buildDriverList(record);
  buildDayBlocks(record, context());
  return record;
}

const infos = (record: WaybillRecord, d = day(1)) => record.$calendar![d].routes.map((p) => p.info);

describe('route proposals', () => {
  it("proposes the previous route's last point, an empty stop and the section, as placeholders", () => {
    // The search goes back from the 4th to the nearest day with points and takes the last of them,
    // Galapunkts. The finish comes from the section address. A second call for a day that has
    // points changes nothing and returns false.
    const record = withRoute();
    // The earlier day is the waybill's first day; the days between have no route.
    expect(proposeRoute(record, day(4))).toBe(true);
    expect(record.$calendar![day(4)].routes).toEqual([
      { info: 'Galapunkts', dummy: true, wsnr: -1 },
      { info: '', dummy: true, wsnr: -1 },
      { info: 'Bāze', dummy: true, wsnr: -1 },
    ]);
    expect(proposeRoute(record, day(1))).toBe(false);
  });

  // Routes end at Cēsis on the 1st and at Valmiera on the 5th; the 3rd and the 8th have no route yet.
  it.each([
    ['between them, from the earlier one', day(3), 'Cēsis'],
    ['after both, from the nearer one', day(8), 'Valmiera'],
  ])('a new day %s', (_, date, start) => {
    const record = waybill({
      $CZMatrixRows: [
        period('P1', USER),
        route('R1a', 'P1', day(1), 'Bāze', 1),
        route('R1b', 'P1', day(1), 'Cēsis', 2),
        route('R5a', 'P1', day(5), 'Cēsis', 1),
        route('R5b', 'P1', day(5), 'Valmiera', 2),
      ],
      $MechSum1EndOthers: { [day(3)]: { [USER]: null }, [day(8)]: { [USER]: null } },
    });
    buildDriverList(record);
    buildDayBlocks(record, context());
    // Earlier days are tried from the nearest back. For the 8th that is the 5th, ending at
    // Valmiera. For the 3rd the 5th is later and is ignored, which leaves the 1st and Cēsis.
    proposeRoute(record, date);
    expect(infos(record, date)).toEqual([start, '', 'Bāze']);
  });

  it('starts from the section address without an earlier route', () => {
    // No day before the 2nd has points, so the start falls back to the section address and equals
    // the finish.
    const record = waybill({ $MechSum1EndOthers: { [day(2)]: { [USER]: null } } });
    buildDayBlocks(record, context());
    proposeRoute(record, day(2));
    expect(infos(record, day(2))).toEqual(['Bāze', '', 'Bāze']);
  });
});

describe('route point controls', () => {
  it.each([
    // index, count: lookup, up, down, delete
    [0, 4, [true, false, false, false]], // the start never moves or goes
    [1, 4, [true, false, true, true]], // the first stop cannot move above the start
    [2, 4, [true, true, false, true]], // the last stop cannot move below the finish
    [3, 4, [true, false, false, false]], // the finish
    [1, 3, [true, false, false, true]], // a lone stop stays where it is
  ])('point %i of %i', (index, count, expected) => {
    // With 4 points the stops are 1 and 2: index 1 has no stop above it, and index 2 = 4 - 2 has
    // none below. With 3 points index 1 is both, so neither move is offered.
    const c = routePointControls(index, count, true);
    expect([c.lookup, c.up, c.down, c.remove]).toEqual(expected);
  });

  it('are all inactive while the waybill is not editable', () => {
    // Point 1 of 4 could otherwise be looked up, moved down and removed, so these values come from
    // the editable flag alone.
    expect(Object.values(routePointControls(1, 4, false))).toEqual([false, false, false, false]);
  });
});

describe('route edits', () => {
  it('moves stops among stops and refuses to move the start or the finish', () => {
    const record = withRoute();
    // Swaps points 1 and 2. Moving index 2 down afterwards would trade places with the finish at
    // index 3 and is refused, as is moving the start.
    expect(moveRoutePoint(record, day(1), 1, 1)).toBe(true);
    expect(infos(record)).toEqual(['Bāze', 'Cēsis', 'Sigulda', 'Galapunkts']);
    expect(moveRoutePoint(record, day(1), 0, 1)).toBe(false);
    expect(moveRoutePoint(record, day(1), 2, 1)).toBe(false);
    expect(record.__dirty).toBe(true);
  });

  it('deletes a stop and lists its row for deletion; the start stays', () => {
    const record = withRoute();
    expect(deleteRoutePoint(record, day(1), 0)).toBe(false);
    // Index 2 is Cēsis, stored as R3. The refused deletion of the start has listed nothing, so R3
    // stands alone in `DeleteRows`.
    expect(deleteRoutePoint(record, day(1), 2)).toBe(true);
    expect(infos(record)).toEqual(['Bāze', 'Sigulda', 'Galapunkts']);
    expect(record.DeleteRows).toEqual(['R3']);
  });

  it('inserts a stop before the finish; a typed text makes every proposed point entered', () => {
    const record = withRoute();
    proposeRoute(record, day(4));
    // The new stop goes in at the last index, which pushes the finish down. It becomes a
    // placeholder because every point was one. Had it counted as entered, an empty stop would be
    // saved along with an untouched proposal.
    insertRouteStop(record, day(4));
    expect(record.$calendar![day(4)].routes.map((p) => [p.info, p.dummy])).toEqual([
      ['Galapunkts', true],
      ['', true],
      ['', true],
      ['Bāze', true],
    ]);
    // One typed text turns the whole list into entered points, the still empty stop at index 1
    // included. Otherwise the start and finish the user sees would be left out of the save.
    setRoutePointText(record, day(4), 2, 'Ādaži, Gaujas iela 16');
    expect(record.$calendar![day(4)].routes.every((p) => p.dummy === false)).toBe(true);
    expect(infos(record, day(4))[2]).toBe('Ādaži, Gaujas iela 16');
  });

  it('keeps a chosen text to 255 characters', () => {
    const record = withRoute();
    // The text is cut, not refused: 300 characters leave the first 255.
    setRoutePointText(record, day(1), 1, 'x'.repeat(300));
    expect(infos(record)[1]).toHaveLength(255);
  });
});

describe('route lookup', () => {
  it.each([
    ['Ādaži, Gaujas iela', 'adazi, gaujas iela'],
    ['ČĒĢĪĶĻŅŠŪŽ', 'cegiklnsuz'],
    ['Karjers 500 m³, 20 m²', 'karjers 500 m3, 20 m2'],
    // letters outside the Latvian set stay as they are
    ['Öland', 'öland'],
    [undefined, ''],
    [42, ''],
  ])('folds %j to %j', (text, folded) => {
    // Lower case comes first, so the fold table needs small letters only. A value that is not a
    // text gives "" and does not throw, so a record without a text can still be listed.
    expect(foldText(text)).toBe(folded);
  });

  it('finds entries written with diacritics by a search without them, in capitals too, in answer order', () => {
    const entries = lookupEntries([
      { RouteInfo: 'Līgatne, Spriņģu iela 2' },
      { RouteInfo: 'Rīga' },
      { RouteInfo: 'Ligatnes pagasts' },
    ]);
    expect(entries[0].clean).toBe('ligatne, springu iela 2');
    // The needle is looked for anywhere in the folded text, so 'ligatne' also finds 'Ligatnes
    // pagasts'. The search text is folded too: 'SPRIŅ' becomes 'sprin', which is part of
    // 'springu'. An empty search keeps every entry.
    expect(filterLookup(entries, 'ligatne').map((e) => e.RouteInfo)).toEqual([
      'Līgatne, Spriņģu iela 2',
      'Ligatnes pagasts',
    ]);
    expect(filterLookup(entries, 'SPRIŅ').map((e) => e.RouteInfo)).toEqual(['Līgatne, Spriņģu iela 2']);
    expect(filterLookup(entries, '')).toHaveLength(3);
  });
});
