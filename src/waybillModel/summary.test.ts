/*
 * The display helpers are checked against small records whose results can be worked out by hand.
 * Most cases pass a fixture waybill straight to a helper, while the day list cases first run the
 * driver list and day block builders, because the rows are drawn from the calendar on the record.
 * The setters for the fuel gauge and personal kilometres change the record in place, so those
 * tests read the same object again afterwards, including its `__dirty` mark.
 */
import { freeze } from 'immer';

import { waybillTexts } from '../texts';
import { buildDayBlocks } from './buildDayBlocks';
import { buildDriverList } from './driverList';
import {
  consumptionRates,
  dayListRows,
  distanceText,
  fuelGaugeValue,
  fuelLines,
  periodSummaryText,
  personalKmFields,
  recentWaybillCard,
  setFuelGauge,
  setPersonalKm,
  workRunText,
} from './summary';
import { USER, context, day, kmOneDriver, motorHour, period, waybill } from './testing/waybillFixtures';
import type { DriverPeriodRow } from './types';

/**
 * 8 | 16 is 24, which matches the petrol and diesel flags in `FUEL_LINES`. Bit 32 is not set, so
 * autogas must stay out of every result below.
 */
const petrolAndDiesel = { MechFlags: 8 | 16 };

describe('waybill summary', () => {
  // The run is 1250 - 1000 = 250. Shown litres (`MechFuel3`, `MechFuel7`) differ from the litres
  // behind the rates (`MechFuel4`, `MechFuel8`), so mixing up the two members would change an
  // expected value.
  const record = waybill({
    MechSum1Start: 1000,
    MechSum1End: 1250,
    MechSum1: 250,
    PersonalKMNoFuelTot: 12,
    MechFuel3: 10.5,
    MechFuel4: 10,
    MechFuel7: 60,
    MechFuel8: 50,
  });

  it('shows distance and work run with one decimal and the unit', () => {
    expect(distanceText(record)).toBe('250.0 km');
    // 250 less the 12 personal kilometres gives 238.
    expect(workRunText(record)).toBe('238.0 km');
  });

  it('gives a machine with petrol and diesel both fuel lines and rates', () => {
    // `fuelLines` returns the kind and the litres; the codes "B" and "DD" only appear once
    // `waybillTexts.fuelLine` has formatted them.
    const shown = (machine: { MechFlags: number }) =>
      fuelLines(record, machine).map((l) => waybillTexts.fuelLine(l.kind, l.litres));
    expect(shown(petrolAndDiesel)).toEqual(['B 10.5 l', 'DD 60 l']);
    // Petrol is 10 / 250 * 100 = 4.00 and diesel 50 / 250 * 100 = 20.00, in the order of
    // `FUEL_LINES`.
    expect(consumptionRates(record, petrolAndDiesel)).toEqual(['4.00 l/100km', '20.00 l/100km']);
    expect(shown({ MechFlags: 16 })).toEqual(['DD 60 l']);
  });

  // With motor hours the rate is litres per hour without the factor 100: 50 / (108 - 100) = 6.25.
  // In the other two rows the run is 0 and -50, so the 20 litres are never divided and the rate is
  // a bare "0" without decimals.
  it.each([
    ['a run of 0', waybill({ MechSum1Start: 500, MechSum1End: 500, MechFuel8: 20 }), ['0 l/100km']],
    // a reading below the start is no run either
    ['a negative run', waybill({ MechSum1Start: 500, MechSum1End: 450, MechFuel8: 20 }), ['0 l/100km']],
    [
      'motor hours',
      waybill({ $CZReportType: 3, MechSum1Start: 100, MechSum1End: 108, MechFuel8: 50 }),
      ['6.25 l/mst'],
    ],
  ])('rates with %s', (_, w, expected) => {
    expect(consumptionRates(w, { MechFlags: 16 })).toEqual(expected);
  });

  it('shows a motor-hour waybill card with one decimal and "mst"', () => {
    // The run is 3.64 and the reading 123.64; each is rounded separately to one decimal.
    expect(recentWaybillCard(waybill({ $CZReportType: 3, MechSum1Start: 120, MechSum1End: 123.64 }))).toEqual(
      {
        period: '01.03.2025 - 31.03.2025',
        reading: '123.6 mst',
        distance: '3.6 mst',
      },
    );
    // A kilometre card drops the decimals instead: 130.4 becomes 130.
    expect(recentWaybillCard(waybill({ MechSum1Start: 80, MechSum1End: 130.4 })).reading).toBe('130 km');
  });
});

describe('fuel gauge', () => {
  it('shows the petrol value and writes every kind the machine has', () => {
    const record = waybill({ MechFuel2: '15', MechFuel6: '40' });
    // The first kind the machine has decides what is shown, and the stored text comes back
    // unconverted.
    expect(fuelGaugeValue(record, petrolAndDiesel)).toBe('15');
    expect(fuelGaugeValue(record, { MechFlags: 16 })).toBe('40');
    setFuelGauge(record, petrolAndDiesel, '22');
    // `MechFuel10` stays undefined because the machine has no autogas flag.
    expect([record.MechFuel2, record.MechFuel6, record.MechFuel10]).toEqual(['22', '22', undefined]);
    expect(record.__dirty).toBe(true);
  });
});

describe('personal kilometres', () => {
  // The second period belongs to driver A and must be left out of the user's fields.
  const withPeriod = (personal: number | string) =>
    waybill({
      MechSum1End: 130,
      $CZMatrixRows: [period('P1', USER, '', '', { PersonalKMNoFuel: personal }), period('PA', 'A')],
    });

  // The end reading starts at 130 and moves by new minus old, both truncated: 130 - 5 + 12 = 137,
  // also for '12.8', although the row keeps the full text. Rejected input counts as 0, so the old
  // 5 is taken back out: 130 - 5 + 0 = 125.
  it.each([
    ['5 to 12 raises the end reading by 7', 5, '12', '12', 137],
    ['a fraction is dropped from the end reading', 5, '12.8', '12.8', 137],
    ['text that is not a positive number stores 0', 5, 'abc', 0, 125],
    ['a negative number stores 0', 5, '-3', 0, 125],
    ['an empty field stores 0', 5, '', 0, 125],
  ])('%s', (_, old, typed, stored, end) => {
    const record = withPeriod(old);
    // The field carries the record's own row, not a copy, so writing through `field.row` changes
    // the waybill.
    const [field] = personalKmFields(record, USER);
    expect(field.label).toBe('01.-31.03');
    setPersonalKm(record, field.row as DriverPeriodRow, typed);
    expect(field.row.PersonalKMNoFuel).toBe(stored);
    expect(record.MechSum1End).toBe(end);
    expect(record.__dirty).toBe(true);
  });

  it('never writes not-a-number into the end reading', () => {
    // The empty end reading and the old value 'x' both count as 0, which leaves 0 - 0 + 4 = 4.
    const record = waybill({
      MechSum1End: '',
      $CZMatrixRows: [period('P1', USER, '', '', { PersonalKMNoFuel: 'x' })],
    });
    setPersonalKm(record, personalKmFields(record, USER)[0].row, '4');
    expect(record.MechSum1End).toBe(4);
  });
});

describe('period line', () => {
  // One period is worth a line only if its stored dates differ from the waybill's, while several
  // periods are listed unless `UVTNTaxFlag` is set. An empty bound is printed as the waybill's own
  // date, which is how `day(20)` to '' becomes "20.-31.03".
  it.each([
    ['one period over the whole waybill', [period('P1', USER, day(1), day(31))], {}, undefined],
    // an empty stored date counts as different from the waybill's own
    ['one period with open bounds', [period('P1', USER)], {}, ' 01.-31.03'],
    ['one shorter period', [period('P1', USER, day(5), day(20))], {}, ' 05.-20.03'],
    [
      'two periods without personal kilometres',
      [period('P1', USER, day(1), day(9)), period('P2', USER, day(20), '')],
      {},
      ' 01.-09.03 / 20.-31.03',
    ],
    [
      'two periods with personal kilometres per period',
      [period('P1', USER, day(1), day(9)), period('P2', USER, day(20), '')],
      { UVTNTaxFlag: 1 },
      undefined,
    ],
  ])('%s', (_, rows, machine, expected) => {
    expect(periodSummaryText(waybill({ $CZMatrixRows: rows }), machine, USER)).toBe(expected);
  });
});

describe('day list', () => {
  it('lists the days the user drives, newest first, with refills, reading and norm sum', () => {
    const record = kmOneDriver();
    record.$Fuel = [
      { TransDate: day(3), WorkerCode: USER, FuelCard: 'A', FuelAmount: '20' },
      { TransDate: day(3), WorkerCode: USER, FuelCard: 'B', FuelAmount: 30 },
    ];
    // Only B has a reading on the 9th, so that day must not show up in the user's list.
    record.$MechSum1EndOthers![day(9)] = { B: 150 };
    buildDriverList(record);
    buildDayBlocks(record, context());
    // The 3rd adds '20' and 30 to 50 l, so text amounts must be summed as numbers and not joined.
    // The 5th has a block but no reading, hence the dash before the unit.
    expect(dayListRows(record, USER)).toEqual([
      { date: day(7), dateText: '07.03.2025', fuelText: '-', readingText: '130 km', normsText: '30 km' },
      { date: day(5), dateText: '05.03.2025', fuelText: '-', readingText: '- km', normsText: '0 km' },
      { date: day(3), dateText: '03.03.2025', fuelText: '50 l', readingText: '100 km', normsText: '20 km' },
    ]);
    // Nothing of the record changes: the list is drawn from the frozen store value.
    expect(() => dayListRows(freeze(record, true), USER)).not.toThrow();
  });

  it('shows motor hours with their unit', () => {
    const record = motorHour();
    buildDriverList(record);
    buildDayBlocks(record, context({ $CZReportType: 3 }));
    // The unit follows the record's `$CZReportType`, and one decimal survives in both the reading
    // and the norm sum.
    expect(dayListRows(record, USER)[0]).toMatchObject({ readingText: '123.6 mst', normsText: '3.6 mst' });
  });
});
