/*
 * Checks the editor's rules as plain function calls, with no rendering and no server. Each case
 * starts from a fresh template or stored entry, applies one rule and looks at the returned record
 * or text. A fixed user and a fixed clock make the expected codes, dates and times exact.
 */
import { newMeteoRecord, type MeteoInfo } from '../lib/template';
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

const USER = { fullname: 'Jānis Bērziņš', epcode: 'E1001', cr: '1', nodala: '11', iecirknis: '111' };
/**
 * Months count from 0, so 11 is December. The 30 seconds are there to show that the entry's time
 * drops them: 07:05:30 becomes "07:05:00".
 */
const NOW = new Date(2026, 11, 23, 7, 5, 30);

/**
 * `SerNr: 40` makes the entry a stored one, and its officer E2001 differs from the user's E1001,
 * so a takeover shows. Each call builds a new object, and `m` overrides single fields.
 */
const stored = (m: Partial<MeteoInfo> = {}): MeteoInfo =>
  ({
    SerNr: 40,
    StruktCRCode: '1',
    StruktNodCode: '11',
    StruktIecCode: '111',
    MeteoInfoDate: '2026-12-20',
    MeteoInfoTime: '19:00:00',
    InfoWork: 1,
    ResponsibleNew: 'E2001',
    $dezurantsName: 'Pēteris Ozols',
    $prevdezurantsName: 'Ilze Zariņa',
    ...m,
  }) as MeteoInfo;

describe('openOnCallEntry', () => {
  it('a new entry opens in edit mode, dated now, with the user as the incoming officer', () => {
    const { entry, edit } = openOnCallEntry(newMeteoRecord(USER, NOW), USER, NOW);
    expect(edit).toBe(true);
    // `openOnCallEntry` sets only the date and the officer, so the time checked here was put in by
    // `newMeteoRecord`.
    expect(entry).toMatchObject({ MeteoInfoDate: NOW, MeteoInfoTime: '07:05:00', ResponsibleNew: 'E1001' });
    expect(shownTime(entry)).toBe('07:05');
  });

  it("a stored entry of another officer opens in view mode, keeps its date and takes the user's code", () => {
    const record = stored();
    const { entry, edit } = openOnCallEntry(record, USER, NOW);
    expect(edit).toBe(false);
    expect(entry).toMatchObject({ SerNr: 40, MeteoInfoDate: '2026-12-20', ResponsibleNew: 'E1001' });
    // The record passed in still names E2001: the user's code went into a copy, so the list's
    // entry is untouched.
    expect(record.ResponsibleNew).toBe('E2001');
  });
});

describe('changes', () => {
  // The parent codes drive the clearing: department 11 belongs to district 1, and section 111 to
  // department 11.
  const nodlist = {
    '11': { id: '11', listName: 'Rīga', crCode: '1' },
    '21': { id: '21', listName: 'Cēsis', crCode: '2' },
  };
  const ieclist = { '111': { id: '111', listName: 'Centrs', nodCode: '11' } };

  it('the time dialog gives HH:MM:00', () => {
    expect(withTime(stored(), ['07', '05']).MeteoInfoTime).toBe('07:05:00');
  });

  // Each change is a function so that it runs inside its own test. Section 112 is not in `ieclist`
  // and is still accepted, because `withSection` gets no list to check against.
  it.each([
    [
      'another district clears department and section',
      () => withDistrict(stored(), '2', nodlist),
      ['2', '', ''],
    ],
    ['the same district keeps them', () => withDistrict(stored(), '1', nodlist), ['1', '11', '111']],
    ['another department clears the section', () => withDepartment(stored(), '21', ieclist), ['1', '21', '']],
    ['a section is taken as chosen', () => withSection(stored(), '112'), ['1', '11', '112']],
  ])('%s', (_, change, unit) => {
    const next = change();
    expect([next.StruktCRCode, next.StruktNodCode, next.StruktIecCode]).toEqual(unit);
  });
});

describe('shown names', () => {
  // The second case uses empty strings, which count as missing, so both names fall through to
  // their fallbacks.
  it.each([
    ['stored names win', stored(), 'Ilze Zariņa', 'Pēteris Ozols'],
    [
      'a new entry shows the lookup and the user',
      stored({ $prevdezurantsName: '', $dezurantsName: '' }),
      'Anna Kalniņa',
      'Jānis Bērziņš',
    ],
  ])('%s', (_, entry, outgoing, incoming) => {
    expect(outgoingName(entry, 'Anna Kalniņa')).toBe(outgoing);
    expect(incomingName(entry, USER)).toBe(incoming);
  });

  it('an entry without time shows 00:00', () => {
    expect(shownTime(stored({ MeteoInfoTime: '' }))).toBe('00:00');
  });
});
