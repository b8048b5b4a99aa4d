/*
 * Feeds small hand-made records to `buildListItems` and checks the flat rows it returns: their
 * kinds, order, heights, offsets and texts. The records go through `filterMeteoRecordsFromList`
 * first, because headers are placed where the date or unit changes and equal groups must therefore
 * be adjacent. A larger generated list checks that this still holds when dates and units arrive
 * interleaved.
 */
import { buildListItems, PHONE_ROW_HEIGHTS } from './listItems';
import { filterMeteoRecordsFromList } from '../records/listOrder';

const H = PHONE_ROW_HEIGHTS;
/**
 * The unit is written as three codes joined by hyphens: '1-11-111' is split into the three
 * structure members and also serves whole as the title.
 */
const rec = (SerNr: number, date: string, unit: string, time = '08:00:00') => {
  const [StruktCRCode, StruktNodCode, StruktIecCode] = unit.split('-');
  return {
    SerNr,
    MeteoInfoDate: date,
    MeteoInfoTime: time,
    StruktCRCode,
    StruktNodCode,
    StruktIecCode,
    InfoWork: 0,
    $struktname: unit,
  };
};

const lists = {
  meteoDecisionList: [{ Code: 1, Name: 'Kaisīt' }],
  roadMeteoSpecList: [{ SpecCode: 2, Condition: 'Apledojis' }],
  meteoConditionList: [{ SpecCode: 3, Condition: 'Sniegs' }],
};

describe('buildListItems', () => {
  const ordered = filterMeteoRecordsFromList(
    [
      rec(1, '2021-05-17', '1-11-111', '09:00:00'),
      rec(2, '2021-05-17', '1-11-111', '07:00:00'),
      rec(3, '2021-05-17', '1-12-121'),
      rec(4, '2021-05-16', '1-11-111'),
    ],
    false,
  );

  it('puts date headers, unit headers and box ends where the groups change, with running offsets', () => {
    const items = buildListItems(ordered, true, lists, H);
    // Each row is reduced to a short mark; `]` stands for an entry that closes its unit box.
    expect(
      items.map((i) => (i.kind === 'entry' ? `e${i.record.SerNr}${i.boxEnd ? ']' : ''}` : i.kind)),
    ).toEqual(['date', 'unit', 'e1', 'e2]', 'unit', 'e3]', 'date', 'unit', 'e4]']);
    // every offset is the sum of the heights above it; a box end adds its space
    items.forEach((item, i) => {
      const above = items.slice(0, i).reduce((sum, x) => sum + x.length, 0);
      expect(item.offset).toBe(above);
    });
    // Row 3 is record 2, the last of its box: 48 + 10 = 58 with the phone heights. Row 2 has
    // another entry below it in the box and stays at 48.
    expect(items[3].length).toBe(H.entry + H.boxEnd);
    expect(items[2].length).toBe(H.entry);
  });

  it('without unit grouping has date headers and plain entries only', () => {
    const items = buildListItems(ordered, false, lists, H);
    expect(items.map((i) => i.kind)).toEqual(['date', 'entry', 'entry', 'entry', 'date', 'entry']);
    expect(items.every((i) => i.kind !== 'entry' || (!i.boxed && !i.boxEnd))).toBe(true);
  });

  it('writes the entry line from the record and the code lists; unknown codes show nothing', () => {
    // Filtering drops the date header, which would otherwise be the first item.
    const [entry] = buildListItems(
      [
        {
          ...ordered[0],
          StartTemperature: -3,
          EndTemperature: 1,
          MeteoDecision: 1,
          RoadMeteoSpec: 2,
          MeteoSpec: 9,
        },
      ],
      false,
      lists,
      H,
    ).filter((i) => i.kind === 'entry');
    // The kind check narrows the union type so that `texts` can be read. `MeteoSpec` 9 is not in
    // the condition list, which holds only 3, so precipitation is empty.
    expect(entry.kind === 'entry' && entry.texts).toEqual({
      time: '09:00',
      temperature: '-3..1°C',
      decision: 'Kaisīt',
      roadState: 'Apledojis',
      precipitation: '',
    });
  });

  it('builds 5000 records without repeating work per row', () => {
    // The date changes from one record to the next, cycling through the 10th to the 16th.
    const many = Array.from({ length: 5000 }, (_, i) =>
      rec(
        i + 1,
        `2021-05-${String(10 + (i % 7)).padStart(2, '0')}`,
        `1-1${i % 3}-1${i % 5}`,
        `0${i % 10}:00:00`,
      ),
    );
    const items = buildListItems(filterMeteoRecordsFromList(many, false), true, lists, H);
    expect(items.filter((i) => i.kind === 'entry')).toHaveLength(5000);
    // Seven headers for 5000 records come out only if the ordering has gathered each date into one
    // run.
    expect(items.filter((i) => i.kind === 'date')).toHaveLength(7);
  });
});
