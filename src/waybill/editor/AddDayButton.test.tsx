import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../testing/renderScreen';
import type { DatePickerModalProps } from '../../ui/widgets/DatePickerModal';
import { openWaybillRecord, seededOfficePerTest, stub } from '../testing/czFixtures';
import { openDriverWaybill } from '../testing/openDriverWaybill';

// The picker as the button drives it, with the props it was last given: a platform date dialog may
// hand back any date, so the button's own check is tried past the calendar's bounds.
const mockPicker: { props?: DatePickerModalProps } = {};
jest.mock('../../ui/widgets/DatePickerModal', () => {
  const actual = jest.requireActual('../../ui/widgets/DatePickerModal');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    DatePickerModal: (props: DatePickerModalProps) => {
      mockPicker.props = props;
      return createElement(actual.DatePickerModal, props);
    },
  };
});

/** A waybill from the 1st to the 16th of December: it ends before the month does. */
const START = '2026-12-01';
const END = '2026-12-16';

const current = seededOfficePerTest();
beforeEach(() => {
  const office = current();
  office.recent['510'] = [stub(1205, 0, { StartDate: START, EndDate: END })];
  office.waybills['1205'] = openWaybillRecord({
    StartDate: START,
    EndDate: END,
    $CZMatrixRows: [
      { stp: '2', RowID: 'P1', MotherRowID: '', MonthDate: '', DriverEndDate: '', WorkerCode: 'E3001' },
    ],
  });
});

async function openCalendar() {
  await openDriverWaybill();
  fireEvent.press(screen.getByTestId('cz.addDay'));
}

const dayCell = (iso: string) => screen.getByTestId(`cz.addDay.picker.calendar.day_${iso}`);

describe('the add-day calendar', () => {
  it.each([
    ['the first day', START, true],
    ['the last day', END, true],
    ['the day after the last', '2026-12-17', false],
    ['the last of the month', '2026-12-31', false],
    ['the day before the first', '2026-11-30', false],
  ])('offers %s of a waybill that ends mid-month: %p is %s', async (_, iso, offered) => {
    await openCalendar();
    // The calendar offers a day it lets be chosen as a button; a day outside its bounds is greyed.
    expect(dayCell(iso).props.accessibilityRole === 'button').toBe(offered);
    fireEvent.press(dayCell(iso));
    await settle();
    if (offered) expect(screen.getByTestId('cz.dayCard.date')).toBeOnTheScreen();
    else expect(screen.getByTestId('cz.addDay.picker')).toBeOnTheScreen();
  });

  it.each([
    ['after the waybill', new Date(2026, 11, 20)],
    ['before the waybill', new Date(2026, 10, 30)],
  ])('opens nothing for a date %s, whatever the picker hands back', async (_, date) => {
    await openCalendar();
    act(() => mockPicker.props!.onPick(date));
    expect(screen.queryByTestId('cz.dayCard.date')).toBeNull();
    expect(screen.getByTestId('cz.days')).toBeOnTheScreen();
    expect(current().platform.alert.shown).toEqual([]);
    // No period was added for the date either: there is nothing to save.
    expect(screen.queryByTestId('cz.save')).toBeNull();
  });
});
