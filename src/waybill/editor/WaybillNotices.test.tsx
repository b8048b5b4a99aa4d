/**
 * What the waybill editor tells the driver: the notices of a save and a send that worked, the empty
 * day list, why the waybill cannot be reloaded, the marks of the add-day calendar, and where the
 * plus button is.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { settle } from '../../testing/renderScreen';
import {
  RENAULT_WITH_NORMS,
  openWaybillRecord,
  seededOfficePerTest,
  waybillWithDays,
} from '../testing/czFixtures';
import { FAIL, type FakeWaybillOffice } from '../testing/fakeWaybillOffice';
import { openDriverWaybill } from '../testing/openDriverWaybill';
import type { SaveRequest } from '../../waybillModel';

/**
 * A function, not the office itself: the setup below calls it before each test and then seeds
 * machine 510 and waybill 1205 on whatever it returns.
 */
const current = seededOfficePerTest();
let office: FakeWaybillOffice;
beforeEach(() => {
  office = current();
  office.machines['510'] = RENAULT_WITH_NORMS;
  office.waybills['1205'] = waybillWithDays();
});

/**
 * Reduces the shown alerts to title and message pairs, so one toEqual checks their text, order and
 * number together; an empty list means that no alert was shown.
 */
const alerts = () => office.platform.alert.shown.map((a) => [a.title, a.message]);
/**
 * The query returns null while the notice has no text element, so undefined stands for "nothing
 * said". The exact comparisons below need the text to be a single string child.
 */
const notice = () => screen.queryByTestId('cz.notice.text')?.props.children as string | undefined;

/** A change to the waybill: the fuel gauge of the summary. */
const change = () => fireEvent.changeText(screen.getByTestId('cz.summary.gauge'), '22');

/**
 * Needs an unsaved change first: the save button is not rendered without one, and getByTestId then
 * throws. Settling lets the save and the reopening of the waybill finish before anything is
 * checked.
 */
async function save() {
  fireEvent.press(screen.getByTestId('cz.save'));
  await settle();
}

describe('the notices of a save and a send', () => {
  it('says a save worked, in a status region, and shows the saved waybill', async () => {
    await openDriverWaybill();
    // The region is there before anything is said in it, so a screen reader announces the text.
    expect(screen.getByTestId('cz.notice.region').props.role).toBe('status');
    // The region exists but is still silent, so the text found after the save must come from that
    // save.
    expect(notice()).toBeUndefined();
    change();
    await save();
    expect(notice()).toBe('Ceļazīme 1205 saglabāta');
    // The button goes because the waybill opened again after the save holds no unsaved changes.
    expect(screen.queryByTestId('cz.save')).toBeNull();
    expect(office.saved).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });

  it("says a save worked and shows the back office's warnings on it", async () => {
    await openDriverWaybill();
    // The office's own answer is taken out before it is replaced. The wrapper calls it, so the
    // waybill is still stored and handed back, and only the warnings differ. Calling
    // office.saveAnswer inside the wrapper would call the wrapper itself without end.
    const stored = office.saveAnswer as (request: SaveRequest) => unknown;
    office.saveAnswer = (request: SaveRequest) => {
      const [outcome] = stored(request) as [{ warnings: unknown[] }];
      return [{ ...outcome, warnings: ['Degvielas patēriņš pārsniedz normu'] }];
    };
    change();
    await save();
    expect(notice()).toBe('Ceļazīme 1205 saglabāta');
    // A save with warnings still counts as one that worked: the notice names the waybill, and the
    // alert carries the warning text beside it.
    expect(alerts()).toEqual([
      ['Ieraksts saglabāts ar brīdinājumiem:', 'Degvielas patēriņš pārsniedz normu'],
    ]);
    expect(office.saved).toHaveLength(1);
  });

  // Three ways for a save not to work. Only the refusal has an error text to put in an alert; the
  // other two expect an empty alert list. In all three the success notice stays away.
  it.each([
    [
      'refused',
      [{ errors: [{ text: 'Nepareizs rādījums' }], warnings: [], records: [] }],
      [['Kļūda saglabājot', 'Nepareizs rādījums']],
    ],
    ['without an answer', FAIL, []],
    // A 200 that hands back no waybill stored nothing the editor knows of.
    ['answered without the waybill', [{ errors: [], warnings: [], records: [] }], []],
  ])('says nothing of the kind when the save was %s', async (_, answer, shown) => {
    office.saveAnswer = answer;
    // The failed request is logged as an error.
    if (answer === FAIL) jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openDriverWaybill();
    change();
    await save();
    expect(notice()).toBeUndefined();
    expect(alerts()).toEqual(shown);
    // The change is still unsaved, so the button must stay for the driver to save again.
    expect(screen.getByTestId('cz.save')).toBeOnTheScreen();
  });

  it('says a send worked over the machine waybills it returned to', async () => {
    await openDriverWaybill();
    // Set after the waybill is open, so the recent waybills loaded on the return list 1205 with
    // Status 1, which is what the sent mark checked below is drawn from. The row is replaced by a
    // changed copy, not altered in place.
    office.recent['510'][0] = { ...office.recent['510'][0], Status: 1 };
    fireEvent.press(screen.getByTestId('cz.send'));
    // Sending takes two presses: the first only opens the confirmation, and this one starts the
    // status change.
    fireEvent.press(screen.getByTestId('dialog.confirm.confirm'));
    await settle();
    expect(screen.getByTestId('cz.recent.1205.status.sent')).toBeOnTheScreen();
    expect(notice()).toBe('Ceļazīme 1205 nosūtīta salīdzināšanai');
  });

  it('says nothing of the kind when the send is refused', async () => {
    // A status answer nests its errors one level deeper than a save answer does: here they sit in
    // records[0].errors, while a refused save has them directly on its first outcome. The alert
    // must still find the text.
    office.statusAnswer = { records: [{ errors: [{ text: 'Nav dienu' }] }] };
    await openDriverWaybill();
    fireEvent.press(screen.getByTestId('cz.send'));
    fireEvent.press(screen.getByTestId('dialog.confirm.confirm'));
    await settle();
    expect(alerts()).toEqual([['Kļūda mainot statusu', 'Nav dienu']]);
    expect(notice()).toBeUndefined();
  });
});

describe('empty and hidden things say why', () => {
  // The second value is the waybill's Status: 0 is open, so the text can point to the plus button;
  // 1 is sent, where no day can be added and the hint would mislead.
  it.each([
    [
      'an open waybill points to the plus button',
      0,
      'Jums šajā ceļazīmē vēl nav dienu. Pievienojiet dienu ar pogu „+”.',
    ],
    ['a sent waybill just says there are none', 1, 'Jums šajā ceļazīmē nav dienu.'],
  ])('a waybill without days of the user: %s', async (_, status, text) => {
    // Days of another driver only.
    office.waybills['1205'] = openWaybillRecord({
      Status: status,
      $CZMatrixRows: [
        { stp: '2', RowID: 'P9', MotherRowID: '', MonthDate: '', DriverEndDate: '', WorkerCode: 'E3099' },
        {
          stp: '3',
          RowID: 'S9',
          MotherRowID: 'P9',
          MonthDate: '2026-12-04',
          MechSum1End: 76050,
          TotalMechSum: 50,
        },
      ],
      $MechSum1EndOthers: { '2026-12-04': { E3099: 76050 } },
    });
    await openDriverWaybill();
    expect(screen.getByTestId('cz.days.empty')).toHaveTextContent(text);
    // Day S9 is in the matrix, but its MotherRowID leads to period P9 of worker E3099. The list
    // must go by the owner of the period, not by whether the waybill has day rows.
    expect(screen.queryByTestId('cz.day.2026-12-04')).toBeNull();
  });

  it('lists the days without the empty text once the user has some', async () => {
    await openDriverWaybill();
    expect(screen.getByTestId('cz.day.2026-12-07')).toBeOnTheScreen();
    expect(screen.queryByTestId('cz.days.empty')).toBeNull();
  });

  it('says why the waybill cannot be reloaded while it holds changes, until they are saved', async () => {
    await openDriverWaybill();
    expect(screen.queryByTestId('cz.waybill.reloadAfterSave')).toBeNull();
    // The reload is on offer while nothing is unsaved; this is the state that the change below has
    // to switch off.
    expect(screen.getByTestId('cz.editor.scroll').props.refreshControl).toBeTruthy();
    change();
    expect(screen.getByTestId('cz.waybill.reloadAfterSave')).toHaveTextContent(
      'Ir nesaglabātas izmaiņas: ceļazīmi no jauna var ielādēt pēc saglabāšanas.',
    );
    // The pull-down is switched off, not taken away (taking it away redraws the whole editor).
    expect(screen.getByTestId('cz.editor.scroll').props.refreshControl.props.enabled).toBe(false);
    await save();
    // The note is shown while the waybill is marked as changed, so its absence shows that the save
    // brought back an unchanged one.
    expect(screen.queryByTestId('cz.waybill.reloadAfterSave')).toBeNull();
  });
});

describe('the add-day calendar and the plus button', () => {
  /** What a screen reader hears for a day of the calendar. */
  const dayLabel = (iso: string) =>
    String(screen.getByTestId(`cz.addDay.picker.calendar.day_${iso}`).props.accessibilityLabel);

  it('marks the days of my periods and greys the others on a machine that asks for them', async () => {
    // Spread into a new object, so the requirement holds for this test's machine and leaves the
    // shared fixture as it was.
    office.machines['510'] = { ...RENAULT_WITH_NORMS, PNARequired: 1 };
    // Splits the month between two drivers: the user's period P1 now ends on 2026-12-09, and P2 of
    // E3099 starts on 2026-12-10 with no end. The 9th is therefore the last day on offer, and the
    // 10th and the 31st are both greyed.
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
    // The patterns are anchored at the end because the label closes with the state of the day,
    // after whatever precedes it.
    expect(dayLabel('2026-12-09')).toMatch(/var izvēlēties$/);
    expect(dayLabel('2026-12-10')).toMatch(/nav pieejama$/);
    expect(dayLabel('2026-12-31')).toMatch(/nav pieejama$/);
    // The calendar opens on the first day: on show, and on offer.
    expect(dayLabel('2026-12-01')).toMatch(/izvēlēta, var izvēlēties$/);
    // A greyed day is no button, yet a tap on it says why it cannot be chosen.
    const greyed = screen.getByTestId('cz.addDay.picker.calendar.day_2026-12-15');
    expect(greyed.props.accessibilityRole).toBeUndefined();
    fireEvent.press(greyed);
    expect(alerts()).toEqual([['Neesat aktīvais vadītājs šajā datumā', 'Izvēlieties citu datumu']]);
  });

  it('marks every day of the waybill where any date may be taken over', async () => {
    await openDriverWaybill();
    fireEvent.press(screen.getByTestId('cz.addDay'));
    // The 15th and the 31st are greyed in the test above; here the machine keeps its plain
    // fixture, and they can be chosen.
    for (const iso of ['2026-12-02', '2026-12-15', '2026-12-31']) {
      expect(dayLabel(iso)).toMatch(/var izvēlēties$/);
    }
  });

  it('floats over the scrolling view, which keeps room for it; it goes while the keyboard is up', async () => {
    // Callbacks by event name, in a list because more than one component may listen to the same
    // event.
    const listeners: Record<string, (() => void)[]> = {};
    // Must be in place before the waybill opens, since components subscribe as they mount and a
    // later spy would miss them.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      (listeners[event] ??= []).push(listener as () => void);
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    // Runs the callbacks inside act, so the state they set is rendered before the next check. An
    // event that nobody listens to passes without an error.
    const keyboard = (event: string) => act(() => listeners[event]?.forEach((l) => l()));
    await openDriverWaybill();
    expect(screen.getByTestId('cz.addDay')).toBeOnTheScreen();
    // The button is on the screen but not inside the scroll view, so it does not move with the
    // content.
    expect(within(screen.getByTestId('cz.editor.scroll')).queryByTestId('cz.addDay')).toBeNull();
    keyboard('keyboardDidShow');
    expect(screen.queryByTestId('cz.addDay')).toBeNull();
    keyboard('keyboardDidHide');
    expect(screen.getByTestId('cz.addDay')).toBeOnTheScreen();
  });
});
