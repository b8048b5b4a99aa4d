/*
 * Checks the order and grouping of the drawn on-call list. Records go through `buildOnCallItems`
 * and are turned into short text lines, so one array comparison covers headers, order, names and
 * box ends together. The day labels depend on today's date, so the clock is fixed before each
 * test.
 */
import type { MeteoInfo } from '../lib/template';
import { buildOnCallItems } from './onCallList';

/**
 * The defaults give one listed entry of unit 111 dated today by the fixed clock; a case overrides
 * only the fields it is about.
 */
const entry = (m: Partial<MeteoInfo>): MeteoInfo =>
  ({
    SerNr: 1,
    StruktCRCode: '1',
    StruktNodCode: '11',
    StruktIecCode: '111',
    $struktname: 'Rīgas iecirknis',
    MeteoInfoDate: '2026-12-23',
    MeteoInfoTime: '08:00:00',
    InfoWork: 1,
    $prevdezurantsName: 'Ilze Zariņa',
    $dezurantsName: 'Jānis Bērziņš',
    ...m,
  }) as MeteoInfo;

/** Items in a readable form: "# date", "## unit", "time outgoing incoming" and "|" for a box end. */
const drawn = (records: MeteoInfo[]) =>
  buildOnCallItems(records).map((i) =>
    i.kind === 'date'
      ? `# ${i.date} ${i.dayLabel}`
      : i.kind === 'unit'
        ? `## ${i.title}`
        : `${i.time} ${i.outgoing} ${i.incoming}${i.boxEnd ? ' |' : ''}`,
  );

beforeEach(() => {
  // Today is 23 December 2026, so the 22nd reads "Vakardien" and the 20th, 23 - 20 = 3 days back,
  // "3 Dienas atpakaļ".
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 30) });
});
// Puts the real clock back so that the fixed date does not carry over into later tests.
afterEach(() => jest.useRealTimers());

describe('buildOnCallItems', () => {
  // The 07:05 entry is passed first but drawn after 19:00, and as the last of its run it closes
  // the box. The third entry has the same unit, yet its new date starts a new run with both
  // headers.
  it('entries of one date and unit share their headers; the next older date opens its own', () => {
    expect(
      drawn([
        entry({ SerNr: 1, MeteoInfoTime: '07:05:00', $dezurantsName: 'Pēteris Ozols' }),
        entry({ SerNr: 2, MeteoInfoTime: '19:00:00', $prevdezurantsName: 'Pēteris Ozols' }),
        entry({ SerNr: 3, MeteoInfoDate: '2026-12-22', MeteoInfoTime: '19:00:00' }),
      ]),
    ).toEqual([
      '# 2026-12-23 Šodien',
      '## Rīgas iecirknis',
      '19:00 Pēteris Ozols > Jānis Bērziņš',
      '07:05 Ilze Zariņa > Pēteris Ozols |',
      '# 2026-12-22 Vakardien',
      '## Rīgas iecirknis',
      '19:00 Ilze Zariņa > Jānis Bērziņš |',
    ]);
  });

  // The input order is mixed on purpose: unit 112 comes first and the older date sits between the
  // two entries of today. Section 111 must still come before 112, and the 20th last.
  it('groups by unit within a date, units in code order', () => {
    expect(
      drawn([
        entry({ SerNr: 1, StruktIecCode: '112', $struktname: 'Jūrmalas iecirknis' }),
        entry({ SerNr: 2, MeteoInfoDate: '2026-12-20' }),
        entry({ SerNr: 3 }),
      ]),
    ).toEqual([
      '# 2026-12-23 Šodien',
      '## Rīgas iecirknis',
      '08:00 Ilze Zariņa > Jānis Bērziņš |',
      '## Jūrmalas iecirknis',
      '08:00 Ilze Zariņa > Jānis Bērziņš |',
      '# 2026-12-20 3 Dienas atpakaļ',
      '## Rīgas iecirknis',
      '08:00 Ilze Zariņa > Jānis Bērziņš |',
    ]);
  });

  it.each([
    [0, false], // a weather entry only
    [1, true],
    [2, true], // in both logs
  ])('an entry with InfoWork %p is listed: %p', (InfoWork, listed) => {
    // Looks for an entry item instead of counting items, since a listed entry also brings its date
    // and unit headers.
    expect(buildOnCallItems([entry({ InfoWork })]).some((i) => i.kind === 'entry')).toBe(listed);
  });

  it('gives nothing for a list not loaded yet', () => {
    expect(buildOnCallItems(undefined)).toEqual([]);
  });
});
