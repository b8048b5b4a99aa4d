/*
 * Checks the steps between loaded records and drawn rows: choosing a log's entries, ordering them,
 * setting the unit key, marking headers and box ends, and writing the entry texts. The grouping
 * tests take their input from `filterMeteoRecordsFromList`, as `groupListRows` expects records
 * that are already ordered and keyed.
 */
import {
  codeText,
  filterMeteoRecordsFromList,
  groupListRows,
  groupsByUnit,
  keyedRecords,
  temperatureRange,
  type ListRecord,
} from './listOrder';

/**
 * `id` only names a record in the expectations; the order does not look at it. `InfoWork` defaults
 * to 0, which makes a weather entry.
 */
const rec = (id: string, date: string, unit: string, time: string, InfoWork = 0): ListRecord => {
  const [StruktCRCode, StruktNodCode, StruktIecCode] = unit.split('-');
  return {
    id,
    MeteoInfoDate: date,
    MeteoInfoTime: time,
    StruktCRCode,
    StruktNodCode,
    StruktIecCode,
    InfoWork,
  };
};

const ids = (records: ListRecord[]) => records.map((r) => r.id);

describe('filterMeteoRecordsFromList', () => {
  const records = [
    rec('weather', '2021-05-17', '5-51-511', '08:00:00', 0),
    rec('onCall', '2021-05-17', '5-51-511', '09:00:00', 1),
    rec('both', '2021-05-17', '5-51-511', '10:00:00', 2),
    rec('other', '2021-05-17', '5-51-511', '11:00:00', 3),
  ];

  // The four records share date and unit, so those kept come out by time alone, latest first:
  // 10:00 before 08:00 in the weather log.
  it.each([
    // InfoWork 2 is listed in both logs
    [false, ['both', 'weather']],
    [true, ['other', 'both', 'onCall']],
  ])('keeps the entries of the on-call log (%p): %j', (onCall, kept) => {
    expect(ids(filterMeteoRecordsFromList(records, onCall))).toEqual(kept);
  });

  it('orders by date newest first, then unit text ascending, then time latest first', () => {
    const ordered = filterMeteoRecordsFromList(
      [
        rec('a', '2021-05-16', '5-51-511', '23:00:00'),
        rec('b', '2021-05-17', '5-52-521', '12:00:00'),
        rec('c', '2021-05-17', '5-51-511', '07:00:00'),
        rec('d', '2021-05-17', '5-51-511', '09:30:00'),
        // compared as text: "10-..." sorts before "5-..."
        rec('e', '2021-05-17', '10-101-1011', '06:00:00'),
      ],
      false,
    );
    // `e` leads its date despite having the earliest time, since the unit is compared before the
    // time; `a` comes last despite 23:00, since the date is compared first.
    expect(ids(ordered)).toEqual(['e', 'd', 'c', 'b', 'a']);
    expect(ordered[1].struktFilterStr).toBe('5-51-511');
  });

  it('sets the unit key on copies and leaves the given records alone', () => {
    // "5--" splits into "5" and two empty codes, and the key keeps both dashes, so an empty code
    // still holds its place.
    const input = [rec('x', '2021-05-17', '5--', '08:00:00')];
    const [out] = filterMeteoRecordsFromList(input, false);
    expect(out.struktFilterStr).toBe('5--');
    expect(input[0]).not.toHaveProperty('struktFilterStr');
  });

  it('keeps records keyed at load as they are, and copies one whose key no longer fits its unit', () => {
    // `keyedRecords` writes the key into the given records themselves, so changing a unit code
    // afterwards leaves the stored key out of date.
    const loaded = keyedRecords([
      rec('kept', '2021-05-17', '5-51-511', '08:00:00'),
      rec('moved', '2021-05-17', '5-51-511', '07:00:00'),
    ]);
    expect(loaded.map((r) => r.struktFilterStr)).toEqual(['5-51-511', '5-51-511']);
    loaded[1].StruktIecCode = '512';
    const ordered = filterMeteoRecordsFromList(loaded, false);
    // The stored key equals the one worked out again from the codes, so the same object comes
    // back. For the moved record 5-51-511 no longer matches 5-51-512, which forces a copy.
    expect(ordered[0]).toBe(loaded[0]);
    expect(ordered[1]).not.toBe(loaded[1]);
    expect(ordered[1].struktFilterStr).toBe('5-51-512');
    expect(loaded[1].struktFilterStr).toBe('5-51-511');
  });

  it.each([undefined, null])('gives an empty list for %p', (records) => {
    expect(filterMeteoRecordsFromList(records, false)).toEqual([]);
  });
});

describe('groupListRows', () => {
  const ordered = filterMeteoRecordsFromList(
    [
      rec('a1', '2021-05-17', '5-51-511', '09:00:00'),
      rec('a2', '2021-05-17', '5-51-511', '08:00:00'),
      rec('b1', '2021-05-17', '5-52-521', '07:00:00'),
      rec('c1', '2021-05-16', '5-51-511', '10:00:00'),
    ],
    false,
  );
  // Each row is reduced to its id, date header, unit header and group end, in that order.
  const flags = (rows: ReturnType<typeof groupListRows>) =>
    rows.map((r) => [r.record.id, r.dateHeader, r.unitHeader, r.groupEnd]);

  it('puts date headers, unit headers and box ends where date or unit change', () => {
    expect(flags(groupListRows(ordered, true))).toEqual([
      ['a1', true, true, false],
      ['a2', false, false, true],
      ['b1', false, true, true],
      // same unit on an older date: its own date and unit header
      ['c1', true, true, true],
    ]);
  });

  it('draws date headers only while a section is chosen', () => {
    // Unit headers and box ends stay false even where the unit changes, as at `b1`.
    expect(flags(groupListRows(ordered, false))).toEqual([
      ['a1', true, false, false],
      ['a2', false, false, false],
      ['b1', false, false, false],
      ['c1', true, false, false],
    ]);
  });

  // An empty string, 0 and a missing filter all count as no section chosen.
  it.each([
    [{ StruktIecCode: '' }, true],
    [{ StruktIecCode: 0 }, true],
    [undefined, true],
    [{ StruktIecCode: '511' }, false],
  ])('groups by unit for the filter %j: %p', (filter, grouped) => {
    expect(groupsByUnit(filter)).toBe(grouped);
  });
});

describe('entry line texts', () => {
  // One end is a number and the other text; both are written out as text, so the mix makes no
  // difference.
  it('writes the temperature range', () => {
    expect(temperatureRange({ StartTemperature: -3, EndTemperature: '1' })).toBe('-3..1°C');
  });

  it.each([
    [2, 'Kaisīt'],
    ['2', 'Kaisīt'],
    // a code that is not in the list shows nothing
    [9, ''],
    [undefined, ''],
  ])('finds the text of code %p', (code, text) => {
    // Codes are compared as text, so both 2 and "2" find the entry whose `Code` is the number 2.
    const list = [
      { Code: 1, Name: 'Nekas' },
      { Code: 2, Name: 'Kaisīt' },
    ];
    expect(codeText(list, 'Code', 'Name', code)).toBe(text);
  });
});
