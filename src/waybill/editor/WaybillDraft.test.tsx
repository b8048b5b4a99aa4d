import { act, fireEvent, screen } from '@testing-library/react-native';

import { OfflineProvider } from '../../offline/OfflineContext';
import { fakeDurableStore } from '../../platform/durableStore/fake';
import { renderScreen, settle } from '../../testing/renderScreen';
import { waybillTexts } from '../../texts';
import { CZScreen } from '../CZScreen';
import { DRIVER, RENAULT_WITH_NORMS, seededOfficePerTest, waybillWithDays } from '../testing/czFixtures';
import type { FakeWaybillOffice } from '../testing/fakeWaybillOffice';

const current = seededOfficePerTest();
let office: FakeWaybillOffice;
beforeEach(() => {
  office = current();
  office.machines['510'] = RENAULT_WITH_NORMS;
  office.waybills['1205'] = waybillWithDays();
});

const D7 = '2026-12-07';
const titles = () => office.platform.alert.shown.map((a) => a.title);

/** The waybill section of one run of the app on the device `store`. */
function run(store: ReturnType<typeof fakeDurableStore>) {
  return renderScreen(
    () => (
      <OfflineProvider deps={{ store }}>
        <CZScreen />
      </OfflineProvider>
    ),
    DRIVER,
  );
}

/** First run: the driver types the reading of the 7th, then the app goes (the editor closes). */
async function typeReadingAndLeave(store: ReturnType<typeof fakeDurableStore>) {
  const first = run(store);
  await settle();
  fireEvent.press(screen.getByTestId('cz.list.row.510'));
  await settle();
  fireEvent.press(screen.getByTestId('cz.recent.1205'));
  await settle();
  fireEvent.press(screen.getByTestId(`cz.day.${D7}`));
  await settle();
  fireEvent.changeText(screen.getByTestId('cz.norms.reading'), '76175');
  fireEvent(screen.getByTestId('cz.norms.reading'), 'blur');
  await settle();
  first.unmount();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A button of the last dialog, and what follows from it. */
async function answer(button: string) {
  await act(async () => {
    office.platform.alert.press(button);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle();
}

async function openMachineAgain(store: ReturnType<typeof fakeDurableStore>) {
  run(store);
  await settle();
  fireEvent.press(screen.getByTestId('cz.list.row.510'));
  await settle();
}

describe('a waybill draft after the app went away', () => {
  it('is offered, and restore puts the waybill back on its day with the typed reading', async () => {
    const store = fakeDurableStore(Date.now);
    await typeReadingAndLeave(store);
    await openMachineAgain(store);
    expect(titles()).toContain(waybillTexts.draftTitle);
    await answer(waybillTexts.draftRestore);
    expect(screen.getByTestId('cz.norms.reading').props.value).toBe('76175');
  });

  it('says what the back office changed meanwhile, and "keep mine" restores it', async () => {
    const store = fakeDurableStore(Date.now);
    await typeReadingAndLeave(store);
    const rows = office.waybills['1205'].$CZMatrixRows.map((r) =>
      r.RowID === 'N3' ? { ...r, NormValue: 110 } : r,
    );
    office.waybills['1205'] = { ...office.waybills['1205'], $CZMatrixRows: rows };
    await openMachineAgain(store);
    await answer(waybillTexts.draftRestore);
    const conflict = office.platform.alert.shown.find((a) => a.title === waybillTexts.conflictTitle);
    expect(conflict?.message).toContain(waybillTexts.conflictRow('N3', 'changed', ['NormValue']));
    await answer(waybillTexts.conflictKeepMine);
    expect(screen.getByTestId('cz.norms.reading').props.value).toBe('76175');
  });

  it('is gone after "discard": the next start offers nothing', async () => {
    const store = fakeDurableStore(Date.now);
    await typeReadingAndLeave(store);
    await openMachineAgain(store);
    await answer(waybillTexts.draftDiscard);
    screen.unmount();
    office.platform.alert.shown.length = 0;
    await openMachineAgain(store);
    expect(titles()).not.toContain(waybillTexts.draftTitle);
  });
});
