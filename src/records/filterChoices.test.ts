/*
 * Pins down how a choice in the filter panel changes the filter, and which rows and date fields
 * each record type shows. The fixtures form two separate branches, district 1 with department 11
 * and section 111, and district 2 with 21 and 211, so a choice from the other branch shows what
 * gets cleared below it.
 */
import { applyFilterChoice, dateRowsShown, filterRowsOf, setFilterDate } from './filterChoices';
import type { StruktMaps } from './structure';

const maps: Pick<StruktMaps, 'nod' | 'iec'> = {
  nod: {
    '11': { id: '11', listName: 'Ziemeļu', crCode: '1' },
    '21': { id: '21', listName: 'Cēsu', crCode: '2' },
  },
  iec: {
    '111': { id: '111', listName: 'Ādaži', nodCode: '11' },
    '211': { id: '211', listName: 'Cēsis', nodCode: '21' },
  },
};

/**
 * Builds a new object on each call, so no test sees another's changes and a fresh one can serve as
 * the expected original.
 */
const unit = () =>
  ({ StruktCRCode: '1', StruktNodCode: '11', StruktIecCode: '111' }) as Record<string, unknown> & {
    StruktCRCode: unknown;
    StruktNodCode: unknown;
    StruktIecCode: unknown;
  };

describe('filter choices', () => {
  // Choosing district '2' looks up department '11', finds its `crCode` '1' and clears both lower
  // levels. The number 0 does the same, since '1' differs from '0', and is stored as a number.
  it.each([
    [
      'the same district keeps the chain',
      'cr',
      '1',
      { StruktCRCode: '1', StruktNodCode: '11', StruktIecCode: '111' },
    ],
    [
      'another district clears department and section',
      'cr',
      '2',
      { StruktCRCode: '2', StruktNodCode: '', StruktIecCode: '' },
    ],
    // 0 is "Nav Izvēlēts": the whole organisation is listed
    ['no district', 'cr', 0, { StruktCRCode: 0, StruktNodCode: '', StruktIecCode: '' }],
    [
      'another department clears the section',
      'nod',
      '21',
      { StruktCRCode: '1', StruktNodCode: '21', StruktIecCode: '' },
    ],
    [
      'the section only sets itself',
      'iec',
      '211',
      { StruktCRCode: '1', StruktNodCode: '11', StruktIecCode: '211' },
    ],
  ])('%s', (_name, key, value, expected) => {
    // Frozen, so a write to the original in place would throw in strict mode.
    const filter = Object.freeze(unit());
    expect(applyFilterChoice(filter, key as 'cr' | 'nod' | 'iec', value, maps)).toEqual(expected);
    // the filter the choice was made on stays as it was: the session gets a new one
    expect(filter).toEqual(unit());
  });

  // Department '99' has no entry in the map, so no parent can be compared and the lower levels
  // stay.
  it('keeps a department that is not in the map (nothing known to contradict it)', () => {
    const filter = { ...unit(), StruktNodCode: '99' };
    expect(applyFilterChoice(filter, 'cr', '2', maps).StruktNodCode).toBe('99');
  });

  it('writes the period preset as a number and the road as chosen', () => {
    const filter: Record<string, unknown> & ReturnType<typeof unit> = unit();
    // The inner call turns '3' into 3; the outer one finds the road row and stores 500 unconverted
    // under its `member`.
    const chosen = applyFilterChoice(applyFilterChoice(filter, 'period', '3', maps), 'road', 500, maps);
    expect(chosen).toMatchObject({ filterDatePreset: 3, filterRoad: 500 });
  });

  it('a picked day becomes a Date of the filter’s own; the picked one and the old one stay as they were', () => {
    const before = new Date(2026, 11, 1);
    const picked = new Date(2026, 11, 20);
    const filter = { ...unit(), filterDateStart: before };
    const next = setFilterDate(filter, 'filterDateStart', picked);
    expect(next.filterDateStart).toEqual(picked);
    expect(next.filterDateStart).not.toBe(picked);
    expect(filter.filterDateStart).toBe(before);
    // Guards against the old Date being changed in place, which the identity check above would
    // miss.
    expect(before).toEqual(new Date(2026, 11, 1));
  });

  // `krpMeteo` needs one exact preset, the other types a minimum, so 2 and 3 give opposite
  // answers.
  it.each([
    ['meteo', 3, true],
    ['meteo', 2, false],
    ['onCall', 0, false],
    ['krpMeteo', 2, true],
    ['krpMeteo', 3, false],
  ])('%s with preset %d shows the date rows: %s', (type, preset, shown) => {
    expect(dateRowsShown(type, preset)).toBe(shown);
  });

  // The array comparison also checks the order, which is the order the panel draws.
  it.each([
    ['meteo', ['cr', 'nod', 'iec', 'road', 'period']],
    ['onCall', ['cr', 'nod', 'iec', 'period']],
    ['krpMeteo', ['cr', 'nod', 'iec', 'krproad', 'zdworkstate', 'period']],
    ['worksheet', ['cr', 'nod', 'iec', 'roadclass', 'road', 'period']],
  ])('rows of %s', (type, rows) => {
    expect(filterRowsOf(type).map((r) => r.key)).toEqual(rows);
  });
});
