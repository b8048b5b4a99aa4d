/*
 * Renders the fuel section over a fixture waybill with canned answers for the two card queries,
 * drives it through its test ids, then checks the card choices, the requests sent and the refills
 * left in the edited waybill. `show` builds the day case and opens the section; the period case at
 * the end renders its own, which is open from the start. A render leaves its platform restore in
 * `restore` for the hook after the test, so a new case that renders by itself has to set it too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pickerLabels } from '../../testing/pickers';
import { settle } from '../../testing/renderScreen';
import { USER, day, norm, period, summary, waybill } from '../../waybillModel/testing/waybillFixtures';
import type { FuelEntry, MachineRecord } from '../../waybillModel';
import { renderDaySection } from '../testing/renderDaySection';
import { CZDayFuel } from './CZDayFuel';

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  // Only the period case fakes the clock; going back here rather than in that test holds even when
  // one of its checks fails.
  jest.useRealTimers();
});

/**
 * An empty `EndDate` is a card without an end: K1 to K3 stay on offer on the 7th, while K4 with
 * its end date does not.
 */
const card = (Code: string, StruktNodCode: string, EndDate = '', StruktCRCode = 'CR1') => ({
  Code,
  SupplierCode: 'NESTE',
  $SupplierName: `Karte ${Code}`,
  StruktCRCode,
  StruktNodCode,
  EndDate,
});

/** The machine's own card K1; the district's K2 (department N1), K3 (N2) and K4 that ended in February. */
const MACHINE: Partial<MachineRecord> = { MechFlags: 16, $fuelCards: [card('K1', 'N1')] };
/**
 * K1 is in the machine's own list as well; once both are loaded the picker still shows it once.
 */
const DISTRICT = [card('K1', 'N1'), card('K2', 'N1'), card('K3', 'N2'), card('K4', 'N1', '2025-02-28')];

/**
 * A stored refill, known by its `RowID`. Refills added in the section have none, which decides
 * whether a removal has to be noted in `DeleteRows`.
 */
const refill = (RowID: string, FuelCard: string, FuelAmount: number): FuelEntry => ({
  RowID,
  SerNr: 70,
  TransDate: day(7),
  WorkerCode: USER,
  FuelCard,
  FuelAmount,
  FuelType: 1,
});

async function show(machine: Partial<MachineRecord> = MACHINE, fuel: FuelEntry[] = [refill('F1', 'K1', 20)]) {
  const r = await renderDaySection(CZDayFuel, {
    waybill: waybill({
      $CZMatrixRows: [
        period('P1', USER),
        norm('N7', 'P1', day(7), 6, 30),
        summary('S7', 'P1', day(7), 110, 30),
      ],
      $MechSum1EndOthers: { [day(7)]: { [USER]: 110 } },
      $Fuel: fuel,
    }),
    day: day(7),
    machine,
    queries: {
      'Web_JSON_BRE_FuelCardVc_List.hal': () => DISTRICT,
      'Web_JSON_BRE_FuelCardVc_Custom_List.hal': () => [card('K2', 'N1')],
    },
  });
  // Set before the section is touched, so that the clean-up also runs when a later step throws.
  restore = r.office.platform.restore;
  // The day's section starts closed. This press also runs its opening step, so with an empty
  // `fuel` a refill has already been started when `show` returns.
  fireEvent.press(screen.getByTestId('cz.fuel.header'));
  await settle();
  return r;
}

/**
 * The pattern ends right after the digit, which keeps the `.text` ids of the labels out; each
 * label is then read through its line's id.
 */
const levelLines = () =>
  screen
    .queryAllByTestId(/^cz\.fuel\.level\.\d$/)
    .map((l) => screen.getByTestId(`${l.props.testID}.text`).props.children as string);
/**
 * Counts the district list only; requests for the recently used cards go by another query name and
 * are left out.
 */
const cardLoads = (r: Awaited<ReturnType<typeof show>>) =>
  r.office.sent.filter((s) => s.query === 'Web_JSON_BRE_FuelCardVc_List.hal').length;

describe('fuel section', () => {
  it('offers the other card levels and loads the district list only for a level past what it has', async () => {
    const r = await show();
    expect(levelLines()).toEqual([
      ' == Rādīt Ceļu Rajona Degvielas kartes == ',
      ' == Rādīt Nodaļas Degvielas kartes == ',
      ' == Rādīt Savas Degvielas kartes == ',
    ]);
    // The refill's card K1 is among the machine's own, so opening the section needs no load.
    expect(cardLoads(r)).toBe(0);

    fireEvent.press(screen.getByTestId('cz.fuel.level.1'));
    await settle();
    expect(cardLoads(r)).toBe(0);
    expect(pickerLabels('cz.fuel.refill.0.card')).toEqual(['Nav Izvēlēts', 'NESTE Karte K1']);

    fireEvent.press(screen.getByTestId('cz.fuel.level.3'));
    await settle();
    expect(cardLoads(r)).toBe(1);
    expect(levelLines()).toHaveLength(3);
    // The district's cards valid on the day, the recently used first; K4 ended before the day and no
    // refill uses it.
    expect(pickerLabels('cz.fuel.refill.0.card')).toEqual([
      'Nav Izvēlēts',
      'NESTE Karte K2',
      'NESTE Karte K1',
      'NESTE Karte K3',
    ]);

    // Going back to a narrower level filters the cards already there: K3 drops out because it
    // belongs to N2, and the recently used K2 stays ahead of K1.
    fireEvent.press(screen.getByTestId('cz.fuel.level.2'));
    await settle();
    expect(pickerLabels('cz.fuel.refill.0.card')).toEqual([
      'Nav Izvēlēts',
      'NESTE Karte K2',
      'NESTE Karte K1',
    ]);
  });

  it('loads the district list at once when a refill names a card the machine does not have', async () => {
    const r = await show(MACHINE, [refill('F1', 'K3', 20)]);
    // No level line was pressed: K3 being absent from the machine's cards is enough to start the
    // load.
    expect(cardLoads(r)).toBe(1);
    // Loaded: the level starts at the machine's own cards.
    expect(levelLines()).not.toContain(' == Rādīt Savas Degvielas kartes == ');
    expect(screen.getByTestId('cz.fuel.refill.0.card.value').props.children).toBe('NESTE Karte K3');
  });

  it.each([
    ['a diesel machine: no kind picker', 16, undefined],
    ['a petrol and diesel machine: the kind picker', 8 | 16, ['Benzīns', 'Dīzeļdegviela']],
  ])('%s', async (_, MechFlags, kinds) => {
    await show({ ...MACHINE, MechFlags });
    if (!kinds) expect(screen.queryByTestId('cz.fuel.refill.0.kind')).toBeNull();
    else {
      expect(pickerLabels('cz.fuel.refill.0.kind')).toEqual(kinds);
      expect(screen.getByTestId('cz.fuel.refill.0.cardCode').props.children).toBe('K1');
    }
  });

  it('adds a refill with the last used card and deletes a stored one at the next save', async () => {
    const r = await show(MACHINE, [refill('F1', 'K1', 20), refill('F2', 'K1', 30)]);
    fireEvent.press(screen.getByTestId('cz.fuel.level.3'));
    await settle();
    fireEvent.press(screen.getByTestId('cz.fuel.add'));
    // The stored refills take the places 0 and 1. Both use K1, so K2 can only come from the
    // recently used cards.
    expect(r.block().fuel[2]).toMatchObject({ FuelCard: 'K2', FuelAmount: '', FuelType: '1' });
    // The decimal comma is typed as the user would; the block holds the amount with a point.
    fireEvent.changeText(screen.getByTestId('cz.fuel.refill.2.amount'), '35,5');
    expect(r.block().fuel[2].FuelAmount).toBe('35.5');

    fireEvent.press(screen.getByTestId('cz.fuel.refill.0.delete'));
    // The later refills move up a place, and the added one, having no `RowID`, is told by its
    // amount.
    expect(r.block().fuel.map((f) => f.RowID ?? f.FuelAmount)).toEqual(['F2', '35.5']);
    expect(r.waybill().DeleteRows).toEqual(['F1']);
    expect(r.waybill().__dirty).toBe(true);
  });

  it('starts a refill when opened empty and drops it again, unchanged, when closed', async () => {
    const r = await show(MACHINE, []);
    // Started by the press in `show`. A day's refill leaves `TransDate` empty, unlike the period's
    // refill below.
    expect(r.block().fuel).toEqual([{ FuelCard: '', FuelAmount: '', FuelType: '1', TransDate: '' }]);
    expect(r.waybill().__dirty).toBeFalsy();
    fireEvent.press(screen.getByTestId('cz.fuel.header'));
    expect(r.block().fuel).toEqual([]);
    expect(r.waybill().__dirty).toBeFalsy();
  });
});

describe('fuel section of a waybill entered as one period', () => {
  it('dates a new refill inside the period, not on a today after it', async () => {
    // Months count from 0, so today is 3 April 2025. The two timers left out keep running for
    // real, so code waiting on them goes on.
    jest.useFakeTimers({ now: new Date(2025, 3, 3, 9, 0), doNotFake: ['setTimeout', 'setImmediate'] });
    const r = await renderDaySection(CZDayFuel, {
      waybill: waybill({ PeriodInput: 1, $CZMatrixRows: [period('P1', USER)] }),
      day: day(1),
      machine: { ...MACHINE, CZPeriodInput: 1 },
      periodInput: true,
    });
    restore = r.office.platform.restore;
    // No press on the header is needed, and as the opening step has not run, this is the first
    // refill.
    fireEvent.press(screen.getByTestId('cz.fuel.add'));
    // Period refills lie in `$periodFuel`, not in a day's block; 3 April is held back to the last
    // day, 31 March.
    expect(r.waybill().$periodFuel).toEqual([expect.objectContaining({ TransDate: '2025-03-31' })]);
    expect(screen.getByTestId('cz.fuel.refill.0.date')).toBeOnTheScreen();
    expect(screen.queryByTestId('cz.fuel.refill.0.number')).toBeNull();
  });
});
