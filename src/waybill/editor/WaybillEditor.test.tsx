/*
 * Drives the waybill editor through the rendered screen against a fake back office, from opening a
 * waybill to saving or leaving it. Each test starts with the same machine and waybill, which some
 * replace before opening the screen. Typing, sliding and saving go through small helpers, and
 * results are read from the fields, from the dialogs shown and from the requests the office
 * recorded. Most numbers rest on one day, the 7th: it ends at 76160 after a run of 60, so it
 * begins at 76100.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { fakeLeaving } from '../../platform/leaving/fake';
import { overrideLeaving } from '../../platform/leaving/current';
import { settle } from '../../testing/renderScreen';
import type { SaveRequest } from '../../waybillModel';
import { RENAULT_WITH_NORMS, seededOfficePerTest, waybillWithDays } from '../testing/czFixtures';
import { FAIL, storeSave, type FakeWaybillOffice } from '../testing/fakeWaybillOffice';
import { openDriverWaybill } from '../testing/openDriverWaybill';

const current = seededOfficePerTest();
let office: FakeWaybillOffice;
// Takes the office of the running test and puts the shared records in. A test that needs other
// data overwrites them before it opens the waybill, because the screen works from what it loaded.
beforeEach(() => {
  office = current();
  office.machines['510'] = RENAULT_WITH_NORMS;
  // The trailer that the norm row `T7` points to with `MechAsset1Nr` 931; the norms section shows
  // its name.
  office.machines['931'] = {
    Code: 931,
    Name: 'Piekabe Brenderup 1,3 t',
    CZNormMechFlags: 1,
    $LessThan10t: 1,
  };
  office.waybills['1205'] = waybillWithDays();
});

const D3 = '2026-12-03';
const D7 = '2026-12-07';
/**
 * Dialogs as title and message pairs in the order shown, so an empty list proves that nothing was
 * asked.
 */
const alerts = () => office.platform.alert.shown.map((a) => [a.title, a.message]);
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * The newest request the office received. It is undefined before the first save, so `rowOf` may be
 * used only after one.
 */
const lastSaved = () => office.saved[office.saved.length - 1];
const rowOf = (id: string) => lastSaved().$matrix.find((r) => r.RowID === id);
/** The editor's pull-down (its refresh control), switched on or off. */
const pullDown = () =>
  screen.getByTestId('cz.editor.scroll').props.refreshControl as
    { props: { enabled?: boolean; onRefresh: () => void } } | undefined;

async function openDay(day: string) {
  await openDriverWaybill();
  fireEvent.press(screen.getByTestId(`cz.day.${day}`));
}

/** Types into a field and ends its editing, as leaving the field does. */
function typeAndLeave(testID: string, text: string) {
  // The change alone leaves the text waiting in the field; the blur is what makes the editor take
  // it or put the old value back.
  fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent(screen.getByTestId(testID), 'blur');
}

/**
 * Sends the movement and then, on release, the end of the slide at the same value, as a finger
 * lifted there would.
 */
function slide(type: string, to: number, release = true) {
  const slider = screen.getByTestId(`cz.norms.${type}.slider`);
  fireEvent(slider, 'valueChange', to);
  if (release) fireEvent(slider, 'slidingComplete', to);
}

/**
 * Settling lets the answer and the reopening that follows finish, so a caller sees the editor
 * after both, unless it has told the office to hold requests.
 */
async function save() {
  fireEvent.press(screen.getByTestId('cz.save'));
  await settle();
}

describe('the day list and adding a day', () => {
  it('lists the days of the user newest first with refills, reading and norm sum', async () => {
    await openDriverWaybill();
    // The pattern ends right after the date, so testIDs with anything after it are not counted as
    // days.
    const days = screen.getAllByTestId(/^cz\.day\.\d{4}-\d\d-\d\d$/).map((e) => e.props.testID);
    expect(days).toEqual([`cz.day.${D7}`, `cz.day.${D3}`]);
    const d7 = within(screen.getByTestId(`cz.day.${D7}`));
    expect(d7.getByText('07.12.2026')).toBeOnTheScreen();
    expect(d7.getByText('50 l')).toBeOnTheScreen();
    expect(d7.getByText('76160 km')).toBeOnTheScreen();
    // The norm sum of the day: 40 on the base norm and 20 with the trailer.
    expect(d7.getByText('60 km')).toBeOnTheScreen();
    expect(within(screen.getByTestId(`cz.day.${D3}`)).getByText('-')).toBeOnTheScreen();
  });

  it('opens a day picked in the calendar, limited to the waybill dates; back closes it', async () => {
    await openDriverWaybill();
    // The 30 appears twice in the calendar, and the first one belongs to the end of November.
    // Pressing it must leave the picker open, while the 10 closes it and opens the day.
    fireEvent.press(screen.getByTestId('cz.addDay'));
    // The calendar opens on the waybill's month; the 30th of November before its first day is out of reach.
    const [november30] = screen.getAllByText('30');
    fireEvent.press(november30);
    expect(screen.getByTestId('cz.addDay.picker')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('10'));
    expect(screen.getByTestId('cz.dayCard.date')).toHaveTextContent('10.12.2026');
    // A new day has no reading yet, so both fields are empty and show their placeholders.
    expect(screen.getByTestId('cz.norms.reading').props.value).toBe('');
    expect(screen.getByTestId('cz.norms.reading').props.placeholder).toBe('Odometrs');
    expect(screen.getByTestId('cz.norms.total').props.placeholder).toBe('Kopā KM');
    // Adding a day is no change by itself: nothing to save, no question on the way back.
    expect(screen.queryByTestId('cz.save')).toBeNull();
    fireEvent.press(screen.getByLabelText('Atpakaļ'));
    expect(screen.getByTestId('cz.days')).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
  });

  it('refuses a date outside the user periods on a machine that asks for them', async () => {
    office.machines['510'] = { ...RENAULT_WITH_NORMS, PNARequired: 1 };
    // Ends the first period on the 9th and starts another on the 10th for `E3099`. The 15th then
    // lies within the waybill but in someone else's period, so the refusal comes from the periods
    // and not from the calendar's limits.
    office.waybills['1205'] = waybillWithDays({
      $CZMatrixRows: [
        ...waybillWithDays().$CZMatrixRows.map((r) =>
          r.RowID === 'P1' ? { ...r, DriverEndDate: '2026-12-09' } : r,
        ),
        {
          stp: '2',
          RowID: 'P2',
          MotherRowID: '',
          MonthDate: '2026-12-10',
          DriverEndDate: '',
          WorkerCode: 'E3099',
        },
      ],
    });
    await openDriverWaybill();
    fireEvent.press(screen.getByTestId('cz.addDay'));
    fireEvent.press(screen.getByText('15'));
    expect(alerts()).toEqual([['Neesat aktīvais vadītājs šajā datumā', 'Izvēlieties citu datumu']]);
    // The sole button is the one that cancels, so the date cannot be forced through.
    expect(office.platform.alert.shown[0].buttons.map((b) => b.text)).toEqual(['Atcelt']);
    expect(screen.getByTestId('cz.days')).toBeOnTheScreen();
    // The refused date must not leave an empty day behind in the list.
    expect(screen.queryByTestId(`cz.day.2026-12-15`)).toBeNull();
  });
});

describe('the run and norms section', () => {
  it('shows the day run split over the norms in use, with the attachment of the trailer', async () => {
    await openDay(D7);
    expect(value('cz.norms.reading')).toBe('76160');
    expect(value('cz.norms.total')).toBe('60');
    expect(value('cz.norms.Norm1km.value')).toBe('40');
    expect(value('cz.norms.NormArPiekabi.value')).toBe('20');
    expect(screen.getByTestId('cz.norms.NormArPiekabi.MechAsset1Nr.value')).toHaveTextContent(
      'Piekabe Brenderup 1,3 t',
    );
    // The slider reaches as far as the day's run, 60, in whole steps.
    expect(screen.getByTestId('cz.norms.Norm1km.slider').props).toMatchObject({ maximumValue: 60, step: 1 });
    // A norm without a share of the run stays hidden until the extras switch is on.
    expect(screen.queryByTestId('cz.norms.NormParReisu.value')).toBeNull();
  });

  it('refuses a lower base norm and puts the shown value back, on the field and on the slider', async () => {
    await openDay(D7);
    // The base norm holds what the others leave, so lowering it by hand would leave part of the
    // run without a norm: 10 and 20 make 30 of the 60.
    typeAndLeave('cz.norms.Norm1km.value', '10');
    expect(value('cz.norms.Norm1km.value')).toBe('40');
    // Kept to compare with the slider after the refusal: a native slider stays where the finger
    // left it, so a different element shows that it was drawn anew.
    const before = screen.getByTestId('cz.norms.Norm1km.slider');
    slide('Norm1km', 15);
    // A slider in a new place, at the value the norm kept.
    expect(screen.getByTestId('cz.norms.Norm1km.slider')).not.toBe(before);
    expect(screen.getByTestId('cz.norms.Norm1km.slider').props.value).toBe(40);
    // Another norm moved by the slider gives the base norm what it leaves.
    slide('NormArPiekabi', 45);
    // The run stays 60, so 45 with the trailer leaves 15 for the base norm.
    expect(value('cz.norms.Norm1km.value')).toBe('15');
    expect(value('cz.norms.NormArPiekabi.value')).toBe('45');
  });

  it('enables the extras switch only with a run above 0, and then lists the other norms and day values', async () => {
    await openDriverWaybill();
    fireEvent.press(screen.getByTestId('cz.addDay'));
    fireEvent.press(screen.getByText('10'));
    // Looked up at every use, so the checks read the switch as it is after the latest change.
    const extras = () => screen.getByTestId('cz.norms.extras');
    expect(extras()).toBeDisabled();
    expect(extras()).not.toBeChecked();
    fireEvent.changeText(screen.getByTestId('cz.norms.total'), '25');
    // The new day continues from the reading of the 7th: 76160 and 25 give 76185.
    expect(value('cz.norms.reading')).toBe('76185');
    expect(extras()).toBeEnabled();
    fireEvent.press(extras());
    expect(extras()).toBeChecked();
    expect(screen.getByTestId('cz.norms.NormArPiekabi.slider')).toBeOnTheScreen();
    expect(screen.getByTestId('cz.norms.NormParReisu.value')).toBeOnTheScreen();
    // With the run back at 0 there is nothing to split, so the switch is disabled again.
    fireEvent.changeText(screen.getByTestId('cz.norms.total'), '0');
    expect(extras()).toBeDisabled();
  });

  it('takes a typed reading as the day run, moving the total', async () => {
    await openDay(D7);
    // The reading is rounded to 76181, and less the day's start of 76100 that makes a run of 81.
    // The base norm takes all of it and the trailer's share falls to 0.
    typeAndLeave('cz.norms.reading', '76180.6');
    expect(value('cz.norms.reading')).toBe('76181');
    expect(value('cz.norms.total')).toBe('81');
    expect(value('cz.norms.Norm1km.value')).toBe('81');
    expect(value('cz.norms.NormArPiekabi.value')).toBe('0');
  });
});

describe('saving', () => {
  it('hides "SAGLABĀT" while the keyboard shows and applies the waiting reading when it goes down', async () => {
    const listeners: Record<string, (() => void)[]> = {};
    // Must be in place before the editor opens, as the listeners it registers are collected here
    // and called by hand. Removal does nothing, so a listener stays in the list for the whole
    // test.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      (listeners[event] ??= []).push(listener as () => void);
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    const keyboard = (event: string) => act(() => listeners[event]?.forEach((l) => l()));
    await openDay(D7);
    keyboard('keyboardDidShow');
    // Typed without a blur, so the keyboard going down is the one event that can apply it.
    fireEvent.changeText(screen.getByTestId('cz.norms.reading'), '76200');
    expect(screen.queryByTestId('cz.save')).toBeNull();
    keyboard('keyboardDidHide');
    expect(screen.getByTestId('cz.save')).toBeOnTheScreen();
    // The reading of 76200 less the start of 76100.
    expect(value('cz.norms.total')).toBe('100');
    spy.mockRestore();
  });

  it('saves what was typed, also a value still being edited, and reopens the saved waybill on the same day', async () => {
    // Three edits of one day: the run becomes 70, the slider gives the trailer 30, and the typed
    // 25 then replaces it. The base norm ends at 45, and the reading at 76100 and 70, which is
    // 76170.
    await openDay(D7);
    fireEvent.changeText(screen.getByTestId('cz.norms.total'), '70');
    slide('NormArPiekabi', 30);
    // Still in the field when "SAGLABĀT" is pressed (a browser reports no keyboard going down).
    fireEvent.changeText(screen.getByTestId('cz.norms.NormArPiekabi.value'), '25');
    // While the saved waybill is opened again, there is nothing to press a second time.
    office.hold(/GPSData/);
    // The save itself is answered, but the held request keeps the reopening unfinished; this is
    // the moment in which a second press has to be impossible.
    await save();
    expect(screen.queryByTestId('cz.save')).toBeNull();
    office.release();
    await settle();
    expect(office.saved).toHaveLength(1);
    expect(rowOf('S7')).toMatchObject({ MechSum1End: 76170, TotalMechSum: 70 });
    expect(rowOf('N7')).toMatchObject({ NormValue: 45 });
    // The value still in the field was applied before the request was built; otherwise 30 would be
    // here and 40 in `N7`.
    expect(rowOf('T7')).toMatchObject({ NormValue: 25, MechAsset1Nr: 931 });
    // The highest day reading and the driver's 20 personal kilometres.
    expect(lastSaved().MechSum1End).toBe(76190);

    // Reopened from the answer: the day stays open with the saved values, and nothing is left to save.
    expect(screen.getByTestId('cz.dayCard.date')).toHaveTextContent('07.12.2026');
    expect(value('cz.norms.reading')).toBe('76170');
    expect(value('cz.norms.NormArPiekabi.value')).toBe('25');
    expect(screen.queryByTestId('cz.save')).toBeNull();
    fireEvent.press(screen.getByLabelText('Atpakaļ'));
    // The day list shows the stored reading too, and the empty dialog list after it proves that
    // leaving the day asked nothing.
    expect(within(screen.getByTestId(`cz.day.${D7}`)).getByText('76170 km')).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
  });

  // Each case gives the office's answer, the dialogs expected and whether the connection notice
  // appears. A refusal joins its texts into one dialog and shows no notice; the other two show the
  // notice and no dialog.
  it.each([
    [
      'a refusal shows the server texts',
      [{ errors: [{ text: 'Dienas nobraukums 07.12.2026 nav ticams' }, { text: 'Otrs' }], records: [] }],
      [['Kļūda saglabājot', 'Dienas nobraukums 07.12.2026 nav ticams\nOtrs']],
      false,
    ],
    ['no answer says so', FAIL, [], true],
    // Nothing came back to open: the waybill is not taken for saved.
    ['a 200 without a record is a failure', [{ errors: [], warnings: [], records: [] }], [], true],
  ])('%s and keeps the waybill open and changed with everything typed', async (_, answer, shown, notice) => {
    office.saveAnswer = answer;
    await openDay(D7);
    typeAndLeave('cz.norms.reading', '76190');
    await save();
    expect(alerts()).toEqual(shown);
    expect(
      Boolean(screen.queryByText('Neizdevās saglabāt ierakstu. Pārbaudiet savienojumu un mēģiniet vēlreiz.')),
    ).toBe(notice);
    // The notice is closed before going on, as the driver would do before trying again.
    if (notice) fireEvent.press(screen.getByTestId('dialog.saveFailed.close'));
    expect(value('cz.norms.reading')).toBe('76190');
    expect(screen.getByTestId('cz.save')).toBeOnTheScreen();

    // The next save starts again from the waybill, and passes.
    office.saveAnswer = (request: SaveRequest) => storeSave(office, request);
    // The failed attempt must leave nothing behind that blocks or alters this one: the same
    // reading, 76190, goes out without being typed again.
    await save();
    expect(rowOf('S7')).toMatchObject({ MechSum1End: 76190 });
    expect(screen.queryByTestId('cz.save')).toBeNull();
  });
});

describe('leaving', () => {
  it('drops the incomplete refills of a day left with back, without asking', async () => {
    const refills = waybillWithDays().$Fuel ?? [];
    // Adds two refills to the day, one without an amount and one without a card. Either gap is
    // enough to make a refill incomplete.
    office.waybills['1205'] = waybillWithDays({
      $Fuel: [
        ...refills,
        { RowID: 'F3', TransDate: D7, WorkerCode: 'E3001', FuelCard: '7313', FuelAmount: '', FuelType: 0 },
        { RowID: 'F4', TransDate: D7, WorkerCode: 'E3001', FuelCard: '', FuelAmount: 10, FuelType: 0 },
      ],
    });
    await openDay(D7);
    // A real change to the day, so that the waybill has something to save after the refills are
    // dropped.
    fireEvent.changeText(screen.getByTestId('cz.norms.total'), '70');
    fireEvent.press(screen.getByLabelText('Atpakaļ'));
    expect(screen.getByTestId('cz.days')).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
    await save();
    // Refills travel as matrix rows with `stp` 99, compared as text so that a number and a string
    // both match. The two complete ones must be all that is left.
    expect(
      lastSaved()
        .$matrix.filter((r) => String(r.stp) === '99')
        .map((r) => r.RowID),
    ).toEqual(['F1', 'F2']);
  });

  it('offers no pull-down reload while the waybill is changed', async () => {
    await openDriverWaybill();
    expect(pullDown()?.props.enabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('cz.summary.gauge'), '22');
    expect(pullDown()?.props.enabled).toBe(false);
    const loads = office.log.length;
    // Calls the handler directly, although the control is disabled. Neither a new request nor a
    // lost value may follow, so the handler has to refuse by itself as well.
    act(() => pullDown()?.props.onRefresh());
    await settle();
    expect(office.log.length).toBe(loads);
    expect(value('cz.summary.gauge')).toBe('22');
  });

  it('switches the pull-down off in a day and on again back in the waybill, never dropping it', async () => {
    // A scroll view that gains or loses its refresh control draws its whole content anew (it wraps
    // itself in the control), and on the web the old content then stayed held: the control stays.
    await openDriverWaybill();
    fireEvent.press(screen.getByTestId(`cz.day.${D7}`));
    expect(pullDown()?.props.enabled).toBe(false);
    fireEvent.press(screen.getByLabelText('Atpakaļ'));
    expect(pullDown()?.props.enabled).toBe(true);
  });

  it("maps the browser's Back onto the section's moves and guards a reload while changed", async () => {
    const browser = fakeLeaving();
    // Installed before the editor opens, so that it works with the fake. The `finally` puts the
    // real one back even when a check fails, which keeps later tests apart from this one.
    const restore = overrideLeaving(browser);
    try {
      await openDay(D7);
      expect(browser.guarded).toBe(false);
      fireEvent.changeText(screen.getByTestId('cz.norms.total'), '70');
      expect(browser.guarded).toBe(true);
      // The first Back closes the day without a question, because the change stays in the waybill.
      // Going on from the day list would lose it, so there the question comes.
      act(() => void browser.pressBack());
      expect(screen.getByTestId('cz.days')).toBeOnTheScreen();
      act(() => void browser.pressBack());
      act(() => void browser.pressBack());
      // Asked once, however often Back is pressed while the question is up.
      expect(alerts()).toEqual([
        ['Nesaglabātas izmaiņas!', 'Vai tiešam vēlaties aizvērt ierakstu, nesaglabājot veiktās izmaiņas?'],
      ]);
      act(() => office.platform.alert.press('Atcelt'));
      expect(screen.getByTestId('cz.days')).toBeOnTheScreen();
      // After the cancel Back must ask anew; a question remembered as still open would leave the
      // driver stuck here.
      act(() => void browser.pressBack());
      act(() => office.platform.alert.press('Aizvērt nesaglabājot'));
      expect(screen.getByTestId('cz.recent')).toBeOnTheScreen();
      // With the changes dropped there is nothing to lose, so a reload is free again.
      expect(browser.guarded).toBe(false);
    } finally {
      restore();
    }
  });
});
