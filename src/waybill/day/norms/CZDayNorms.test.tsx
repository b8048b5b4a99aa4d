/**
 * The reading and total fields as a driver types into them: a mistyped day run is refused with a
 * message and its text stays to correct (and holds back the save), a reading read off the odometer with
 * a space counts, and a reading the editor cannot take as typed says so.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { USER, day, norm, period, summary, waybill } from '../../../waybillModel/testing/waybillFixtures';
import { readingOf, type WaybillRecord } from '../../../waybillModel';
import { renderDaySection } from '../../testing/renderDaySection';
import type { DaySectionProps } from '../daySection';
import { createPendingEdits, PendingEditsContext, type PendingEdits } from '../../common/pendingEdits';
import { CZDayNorms } from './CZDayNorms';

/**
 * One registry per test, kept outside the component so that a test can call `applyAll` itself. A
 * text refused in one test would otherwise still be waiting in the next and make its `applyAll`
 * give false.
 */
let pending: PendingEdits;
beforeEach(() => {
  pending = createPendingEdits();
});

function Norms(props: DaySectionProps) {
  return (
    <PendingEditsContext.Provider value={pending}>
      <CZDayNorms {...props} />
    </PendingEditsContext.Provider>
  );
}

/** The 3rd at 417 100 after a start of 417 000 (all on the base norm); the 7th has no reading yet. */
function odometerWaybill(extra: Partial<WaybillRecord> = {}): WaybillRecord {
  // The 7th has a null reading, so its base is the 3rd's 417 100, not the start of 417 000.
  // `extra` is spread last and replaces whole top-level members, rows included.
  return waybill({
    MechSum1Start: 417_000,
    $CZMatrixRows: [
      period('P1', USER),
      norm('N3', 'P1', day(3), 6, 100),
      summary('S3', 'P1', day(3), 417_100, 100),
    ],
    $MechSum1EndOthers: { [day(3)]: { [USER]: 417_100 }, [day(7)]: { [USER]: null } },
    ...extra,
  });
}

const field = (id: string) => screen.getByTestId(`cz.norms.${id}`);
const shown = (id: string) => field(id).props.value as string;
const notice = () => screen.queryByTestId('cz.norms.notice');

/**
 * The reading is applied on blur; `changeText` alone only leaves it waiting. The total field
 * applies at every change, so its tests skip this helper.
 */
function typeAndLeave(id: string, text: string) {
  fireEvent.changeText(field(id), text);
  fireEvent(field(id), 'blur');
}

async function show(record = odometerWaybill(), mst = false) {
  return renderDaySection(Norms, { waybill: record, day: day(7), mst });
}

describe('the reading field', () => {
  it('refuses a day run no machine makes, keeps the text to correct and holds the save back', async () => {
    const r = await show();
    // Compared by identity below: a refused run must leave the very same `$calendar` object, not
    // an equal copy.
    const before = r.waybill().$calendar;
    // Seven digits: 2 022 450 km in one day.
    typeAndLeave('reading', '2439550');
    expect(notice()).toHaveTextContent(
      'Dienas nobraukums 2022450 km pārsniedz 1000 km: pārbaudiet rādījumu. Nekas nav mainīts.',
    );
    expect(shown('reading')).toBe('2439550');
    expect(r.waybill().$calendar).toBe(before);
    // The save applies what waits, and learns that it was refused.
    expect(pending.applyAll()).toBe(false);
    expect(r.waybill().$calendar).toBe(before);

    // The base is still 417 100 because the refusal stored nothing: 417 230 - 417 100 = 130, all
    // of it on the base norm.
    typeAndLeave('reading', '417 230');
    expect(notice()).toBeNull();
    expect(pending.applyAll()).toBe(true);
    expect(readingOf(r.block(), USER)).toBe(417_230);
    expect([shown('reading'), shown('total'), shown('Norm1km.value')]).toEqual(['417230', '130', '130']);
  });

  // None of these is a `tooLong` notice, so `enterReading` still runs and the text counts as
  // taken. The field then drops it and shows the base, 417100. "-5" is reported as no number,
  // while "0" is a number below the base.
  it.each([
    ['abc', 'Rādījums "abc" nav skaitlis: dienas nobraukums ir 0. Ievadiet rādījumu ar cipariem.'],
    ['-5', 'Rādījums "-5" nav skaitlis: dienas nobraukums ir 0. Ievadiet rādījumu ar cipariem.'],
    ['0', 'Rādījums 0 ir mazāks par iepriekšējo (417100): dienas nobraukums ir 0.'],
    ['417 050', 'Rādījums 417050 ir mazāks par iepriekšējo (417100): dienas nobraukums ir 0.'],
  ])('applies %j as the base reading with run 0 and says why', async (text, message) => {
    const r = await show();
    typeAndLeave('reading', text);
    expect(notice()).toHaveTextContent(message);
    expect(shown('reading')).toBe('417100');
    expect(r.block().prevodo).toBe(0);
  });

  // No day has a reading yet, so the base is the start value: 1203.7 - 1200.5 = 3.2. Plain
  // floating-point subtraction leaves a tail of digits here, so the expected '3.2' also depends on
  // rounding.
  it('reads motor hours typed with a decimal comma and digit groups', async () => {
    const r = await show(
      waybill({
        $CZReportType: 3,
        MechSum1Start: 1200.5,
        $CZMatrixRows: [period('P1', USER)],
        $MechSum1EndOthers: { [day(7)]: { [USER]: null } },
      }),
      true,
    );
    typeAndLeave('reading', '1 203,7');
    expect(notice()).toBeNull();
    expect(readingOf(r.block(), USER)).toBe(1203.7);
    expect(shown('total')).toBe('3.2');
  });
});

describe('the total field', () => {
  it('refuses a run above the limit with the text kept, and takes the corrected one', async () => {
    const r = await show();
    // A valid run goes in first, so the refusal of 3000 is checked against a day that already
    // holds 30.
    fireEvent.changeText(field('total'), '30');
    const before = r.waybill().$calendar;
    fireEvent.changeText(field('total'), '3000');
    expect(notice()).toHaveTextContent(
      'Dienas nobraukums 3000 km pārsniedz 1000 km: pārbaudiet rādījumu. Nekas nav mainīts.',
    );
    expect(shown('total')).toBe('3000');
    expect(r.waybill().$calendar).toBe(before);
    // `applyAll` tries the waiting 3000 again and gets the same refusal.
    expect(pending.applyAll()).toBe(false);

    fireEvent.changeText(field('total'), '300');
    expect(notice()).toBeNull();
    expect(pending.applyAll()).toBe(true);
    // The total also sets the reading, 417 100 + 300 = 417 400, and the base norm takes the whole
    // run.
    expect([shown('total'), shown('reading'), shown('Norm1km.value')]).toEqual(['300', '417400', '300']);
  });
});
