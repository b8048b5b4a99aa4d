import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Clock } from '../../offline/clock';
import { OfflineProvider } from '../../offline/OfflineContext';
import { fakeDurableStore } from '../../platform/durableStore/fake';
import { renderScreen, settle } from '../../testing/renderScreen';
import { waybillTexts } from '../../texts';
import { CZScreen } from '../CZScreen';
import { DRIVER, RENAULT_WITH_NORMS, seededOfficePerTest, waybillWithDays } from '../testing/czFixtures';
import { FAIL, storeSave, type FakeWaybillOffice } from '../testing/fakeWaybillOffice';
import type { SaveRequest } from '../../waybillModel';
import { useWaybillSaveKind } from '../useWaybillSaveKind';

const current = seededOfficePerTest();
let office: FakeWaybillOffice;
beforeEach(() => {
  office = current();
  office.machines['510'] = RENAULT_WITH_NORMS;
  office.waybills['1205'] = waybillWithDays();
});

const D7 = '2026-12-07';
const titles = () => office.platform.alert.shown.map((a) => a.title);

/** The outbox's retry pauses, run when the test says (`fireTimers`), not by the wall clock. */
let timers: (() => void)[] = [];
const clock: Clock = {
  now: () => Date.now(),
  setTimeout: (fire) => {
    timers.push(fire);
    return fire;
  },
  clearTimeout: (handle) => {
    timers = timers.filter((t) => t !== handle);
  },
};
async function fireTimers() {
  await act(async () => {
    for (const fire of timers.splice(0)) fire();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle();
}

/** The waybill saves' check and settling, as the signed-in app registers them. */
function SaveKinds() {
  useWaybillSaveKind();
  return null;
}

/** The waybill section of one run of the app on the device `store`. */
function run(store: ReturnType<typeof fakeDurableStore>) {
  return renderScreen(
    () => (
      <OfflineProvider deps={{ store, clock }}>
        <SaveKinds />
        <CZScreen />
      </OfflineProvider>
    ),
    DRIVER,
  );
}

/** The waybill drafts on the device, as written. */
const draftStates = (store: ReturnType<typeof fakeDurableStore>) =>
  [...store.data.entries()]
    .filter(([key]) => key.includes('/cz/'))
    .map(([, e]) => (JSON.parse(e.json) as { state: { fields: Record<string, string> } }).state);

/** A run of the app on the device `store`, on the 7th of the driver's waybill. */
async function openDay7(store: ReturnType<typeof fakeDurableStore>) {
  const shown = run(store);
  await settle();
  fireEvent.press(screen.getByTestId('cz.list.row.510'));
  await settle();
  fireEvent.press(screen.getByTestId('cz.recent.1205'));
  await settle();
  fireEvent.press(screen.getByTestId(`cz.day.${D7}`));
  await settle();
  return shown;
}

/** First run: the driver types the reading of the 7th, then the app goes (the editor closes). */
async function typeReadingAndLeave(store: ReturnType<typeof fakeDurableStore>) {
  const first = await openDay7(store);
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

describe('"Aizvērt nesaglabājot"', () => {
  it.each([
    ['its draft already written', 1100],
    ['its draft still waiting to be written', 0],
  ])('takes the draft along with the changes (%s): the next opening offers nothing', async (_, pause) => {
    const store = fakeDurableStore(Date.now);
    await openDay7(store);
    fireEvent.changeText(screen.getByTestId('cz.norms.reading'), '76175');
    fireEvent(screen.getByTestId('cz.norms.reading'), 'blur');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, pause));
    });
    if (pause > 0) expect(draftStates(store)).toHaveLength(1);
    // Out of the day, then out of the changed waybill, throwing the changes away.
    fireEvent.press(screen.getByTestId('cz.header'));
    await settle();
    fireEvent.press(screen.getByTestId('cz.header'));
    await settle();
    expect(titles()).toContain(waybillTexts.leaveTitle);
    await answer(waybillTexts.leaveConfirm);
    expect(screen.getByTestId('cz.recent.1205')).toBeOnTheScreen();
    screen.unmount();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(draftStates(store)).toEqual([]);

    office.platform.alert.shown.length = 0;
    await openMachineAgain(store);
    expect(titles()).not.toContain(waybillTexts.draftTitle);
  });
});

describe('a reading typed and not yet applied', () => {
  it('is kept by the draft when the app is killed, put back into its field, and saved', async () => {
    const store = fakeDurableStore(Date.now);
    const first = await openDay7(store);
    // Typed, never left: the editing did not end before the kill.
    fireEvent.changeText(screen.getByTestId('cz.norms.reading'), '7617');
    fireEvent.changeText(screen.getByTestId('cz.norms.reading'), '76175');
    // The writer's pause, then the kill (nothing of the editor runs any more).
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1100));
    });
    const written = draftStates(store);
    first.unmount();
    expect(written.map((state) => state.fields)).toEqual([{ [`reading.${D7}`]: '76175' }]);

    await openMachineAgain(store);
    await answer(waybillTexts.draftRestore);
    expect(screen.getByTestId('cz.norms.reading').props.value).toBe('76175');
    fireEvent.press(screen.getByTestId('cz.save'));
    await settle();
    const summary = office.saved.at(-1)?.$matrix.find((r) => r.stp === '3' && r.MonthDate === D7);
    expect(summary?.MechSum1End).toBe(76175);
  });
});

describe('a waybill save that got no answer', () => {
  beforeEach(() => {
    timers = [];
  });

  /** The reading of the 7th typed and saved while the back office does not answer saves. */
  async function saveWithoutAnswer(store: ReturnType<typeof fakeDurableStore>) {
    await openDay7(store);
    fireEvent.changeText(screen.getByTestId('cz.norms.reading'), '76175');
    fireEvent(screen.getByTestId('cz.norms.reading'), 'blur');
    office.saveAnswer = FAIL;
    fireEvent.press(screen.getByTestId('cz.save'));
    await settle();
    expect(screen.getByText(waybillTexts.saveWaiting)).toBeTruthy();
    expect(screen.queryByTestId('cz.save')).toBeNull();
  }

  it("marks its waybill's card in the recent waybills while it waits", async () => {
    await saveWithoutAnswer(fakeDurableStore(Date.now));
    // Back to the machine's recent waybills, leaving the changes (the save waits with them).
    fireEvent.press(screen.getByTestId('cz.header'));
    await settle();
    fireEvent.press(screen.getByTestId('cz.header'));
    await settle();
    if (screen.queryByTestId('cz.recent.1205') === null) await answer(waybillTexts.leaveConfirm);
    expect(screen.getByTestId('cz.recent.1205.waiting').props.children).toBe(waybillTexts.waitingMark);
  });

  it('once it has gone, the open waybill shows the record as the back office stored it', async () => {
    await saveWithoutAnswer(fakeDurableStore(Date.now));
    office.saveAnswer = (request: SaveRequest) => storeSave(office, request);
    const loadsBefore = office.log.length;
    await fireTimers();
    // Checked (not there), sent again, stored; then opened again from the back office.
    expect(office.saved).toHaveLength(2);
    // The check's load and the opening again.
    const loads = office.log.slice(loadsBefore).filter((q) => q === 'Web_JSON_BRE_CZVc_List.hal');
    expect(loads.length).toBeGreaterThanOrEqual(2);
    // Nothing left to save: the waybill shown is the stored one, not the changed one of before.
    expect(screen.queryByTestId('cz.save')).toBeNull();
    expect(screen.getByTestId('cz.norms.reading').props.value).toBe('76175');
  });
});
