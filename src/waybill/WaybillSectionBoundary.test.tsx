/*
 * Drives the waybill section to an open day, types a change, then makes the day view throw on its
 * next draw and follows the way back out. The mocked day view reads a module-level flag on each
 * draw, so one view can first work and later fail within a test. The fake office is the other end:
 * what reaches its `saved` list shows whether the change outlived the failure.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { settle } from '../testing/renderScreen';
import type { DayView as RealDayView } from './editor/DayView';
import { RENAULT_WITH_NORMS, seededOfficePerTest, waybillWithDays } from './testing/czFixtures';
import type { FakeWaybillOffice } from './testing/fakeWaybillOffice';
import { openDriverWaybill } from './testing/openDriverWaybill';

// The day view fails to draw while `mockBroken` holds (as a slider with too many positions did).
let mockBroken = false;
// The flag is read inside the component and not in the factory, so flipping it mid-test takes
// effect on the next draw. Jest lifts this call above the imports and lets the factory name the
// variable only because it starts with `mock`.
jest.mock('./editor/DayView', () => {
  const actual = jest.requireActual<{ DayView: typeof RealDayView }>('./editor/DayView');
  return {
    DayView: (props: ComponentProps<typeof RealDayView>) => {
      if (mockBroken) throw new RangeError('Invalid array length');
      return <actual.DayView {...props} />;
    },
  };
});

const current = seededOfficePerTest();
let office: FakeWaybillOffice;
beforeEach(() => {
  mockBroken = false;
  office = current();
  office.machines['510'] = RENAULT_WITH_NORMS;
  office.waybills['1205'] = waybillWithDays();
  // React reports an error caught by a boundary through `console.error`, so the expected failure
  // would otherwise fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const D7 = '2026-12-07';

async function openDay7() {
  await openDriverWaybill();
  fireEvent.press(screen.getByTestId(`cz.day.${D7}`));
}

describe('a view of the waybill section that fails to draw', () => {
  it('says so, keeps the unsaved waybill, and "Atpakaļ" returns to it with the change still there to save', async () => {
    await openDay7();
    fireEvent.changeText(screen.getByTestId('cz.norms.total'), '70');
    fireEvent(screen.getByTestId('cz.norms.total'), 'blur');
    // The next redraw of the day fails.
    mockBroken = true;
    // Setting the flag draws nothing by itself; this slider move is what makes the day view redraw
    // and throw.
    fireEvent(screen.getByTestId('cz.norms.NormArPiekabi.slider'), 'slidingComplete', 30);

    const failed = within(screen.getByTestId('cz.error'));
    expect(failed.getByText('Radās kļūda')).toBeOnTheScreen();
    expect(failed.getByText('Ceļazīmes nesaglabātās izmaiņas nav zaudētas.')).toBeOnTheScreen();
    expect(failed.getByRole('button', { name: 'Uz sākumu' })).toBeOnTheScreen();

    mockBroken = false;
    fireEvent.press(failed.getByRole('button', { name: 'Atpakaļ' }));
    // The day closed; the waybill view is back with the change and its save bar.
    expect(screen.queryByTestId('cz.error')).toBeNull();
    expect(within(screen.getByTestId(`cz.day.${D7}`)).getByText('70 km')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cz.save'));
    await settle();
    expect(office.saved).toHaveLength(1);
    expect(office.saved[0].$matrix.find((r) => r.RowID === 'S7')).toMatchObject({ TotalMechSum: 70 });
  });
});
