/*
 * Drives the store with a fully built waybill and compares the snapshots taken from `getState`
 * before and after each edit. A snapshot must stay as it was, while a later one shares the parts
 * the edit did not touch.
 */
import { buildDayBlocks } from './buildDayBlocks';
import { createCZStore } from './czStore';
import { buildDriverList } from './driverList';
import { setFuelGauge } from './summary';
import { context, kmOneDriver, USER } from './testing/waybillFixtures';

/**
 * The driver list and day blocks are built before `setWaybill`, because the build changes the
 * record in place and the store deep-freezes it. `openMachine` goes first, as it empties both
 * machine and waybill.
 */
function openedStore() {
  const store = createCZStore();
  const record = kmOneDriver();
  buildDriverList(record);
  buildDayBlocks(record, context());
  store.openMachine();
  store.setMachine({ Code: 'M1', MechFlags: 8 | 16 });
  store.setWaybill(record);
  return store;
}

describe('waybill section store', () => {
  it('gives a new waybill per edit, sharing what the edit left alone, maps and sets included', () => {
    const store = openedStore();
    const redraws = jest.fn();
    store.subscribe(redraws);
    const before = store.getState().waybill!;
    store.editWaybill((w) => setFuelGauge(w, store.getState().machine, '22'));
    const after = store.getState().waybill!;
    expect(after).not.toBe(before);
    expect([after.MechFuel2, after.MechFuel6, after.__dirty]).toEqual(['22', '22', true]);
    expect(before.MechFuel2).toBeUndefined();
    expect(after.$calendar).toBe(before.$calendar);
    expect(redraws).toHaveBeenCalledTimes(1);

    const day = Object.keys(after.$calendar!)[0];
    // The set lies deep in the calendar, so immer copies the path down to it and `after` keeps its
    // old set; the matrix rows stay shared.
    store.editWaybill((w) => w.$calendar![day].drivers.add('OTHER'));
    const third = store.getState().waybill!;
    expect(third.$calendar![day].drivers.has('OTHER')).toBe(true);
    expect(after.$calendar![day].drivers.has('OTHER')).toBe(false);
    expect(third.$CZMatrixRows).toBe(after.$CZMatrixRows);
  });

  it('hands back what the rule returned and refuses changes made outside an edit', () => {
    const store = openedStore();
    expect(store.editWaybill((w) => w.$drivers!.filter((d) => d.workerCode === USER).length)).toBe(1);
    const shown = store.getState().waybill!;
    expect(Object.isFrozen(shown) && Object.isFrozen(shown.$CZMatrixRows[0])).toBe(true);
    const day = Object.keys(shown.$calendar!)[0];
    // Object freezing alone does not stop `Set.add`; immer's deep freeze makes it throw.
    expect(() => shown.$calendar![day].drivers.add('X')).toThrow();
  });

  it('closes the open day with the waybill and starts each machine afresh', () => {
    const store = openedStore();
    store.setActiveDay('2025-03-03');
    store.setShowingPhotoScreen(true);
    store.setWaybill(null);
    // Closing the waybill clears the open day but leaves the photo flag, which `openMachine`
    // resets below.
    expect(store.getState()).toMatchObject({ waybill: null, activeDay: null, listShown: false });
    // With no waybill open the rule is not called, so its 1 does not come back.
    expect(store.editWaybill(() => 1)).toBeUndefined();
    store.toggleList();
    store.openMachine();
    expect(store.getState()).toMatchObject({
      machine: {},
      listShown: false,
      showingPhotoScreen: false,
      waybill: null,
    });
  });
});
