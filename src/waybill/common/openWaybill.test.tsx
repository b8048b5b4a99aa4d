/*
 * Checks that a view of the open waybill redraws only when its own selection changes, and that the
 * moves stay the same objects throughout. Each case opens a real store, mounts four small views
 * over it, makes one change and compares draw counts from before and after. The later tests look
 * at identity between draws, at reading the latest state from an old result, and at use without a
 * provider.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  buildDayBlocks,
  buildDriverList,
  createCZStore,
  setFuelGauge,
  type CZState,
  type CZStore,
} from '../../waybillModel';
import { context, kmOneDriver } from '../../waybillModel/testing/waybillFixtures';
import { OpenWaybillContext, openWaybillMoves, useOpenWaybill } from './openWaybill';

/**
 * The day blocks are built before the record enters the store, because the day keys are read back
 * from its `$calendar` right away. The fixture must span at least two days, or `second` would be
 * undefined.
 */
function openedStore() {
  const store = createCZStore();
  const record = kmOneDriver();
  buildDriverList(record);
  buildDayBlocks(record, context());
  store.openMachine();
  store.setMachine({ Code: 'M1', MechFlags: 8 | 16 });
  store.setWaybill(record);
  const [first, second] = Object.keys(store.getState().waybill!.$calendar!);
  return { store, first, second };
}

type View = 'waybill' | 'first day' | 'active day' | 'moves only';

/** Draws each kind of view over one store and counts the draws of each. */
function drawViews(store: CZStore, first: string) {
  const selections: Record<Exclude<View, 'moves only'>, (s: CZState) => object> = {
    waybill: (s) => ({ waybill: s.waybill }),
    'first day': (s) => ({ block: s.waybill?.$calendar?.[first] }),
    'active day': (s) => ({ activeDay: s.activeDay }),
  };
  const draws: Record<View, number> = { waybill: 0, 'first day': 0, 'active day': 0, 'moves only': 0 };
  function Reads({ view }: { view: Exclude<View, 'moves only'> }) {
    // An inline selection, new on every draw, as the sections write it.
    useOpenWaybill((s) => selections[view](s));
    // Counted in the body of the component, so every run of it adds one, whatever caused the draw.
    draws[view]++;
    return null;
  }
  // Selects nothing, so no case in the table below lists it as redrawn.
  function Edits() {
    useOpenWaybill();
    draws['moves only']++;
    return null;
  }
  render(
    <OpenWaybillContext.Provider value={store}>
      <Reads view="waybill" />
      <Reads view="first day" />
      <Reads view="active day" />
      <Edits />
    </OpenWaybillContext.Provider>,
  );
  return draws;
}

describe('useOpenWaybill', () => {
  // The last column lists the views expected to redraw, in the key order of `draws`, since
  // `toEqual` compares arrays by position. An empty list means the store's change reaches no view.
  it.each<[string, (store: CZStore, days: { first: string; second: string }) => void, View[]]>([
    [
      'a waybill-wide edit',
      (s) => s.editWaybill((w) => setFuelGauge(w, s.getState().machine, '22')),
      ['waybill'],
    ],
    // The edit shares the first day's block: the view of that day alone stays as drawn.
    [
      "an edit of another day's block",
      (s, d) => s.editWaybill((w) => void w.$calendar![d.second].drivers.add('OTHER')),
      ['waybill'],
    ],
    [
      "an edit of the first day's block",
      (s, d) => s.editWaybill((w) => void w.$calendar![d.first].drivers.add('OTHER')),
      ['waybill', 'first day'],
    ],
    ['an edit that changes nothing', (s) => s.editWaybill((w) => w.$calendar !== undefined), []],
    ['opening a day', (s, d) => s.setActiveDay(d.first), ['active day']],
    ['the photo screen', (s) => s.setShowingPhotoScreen(true), []],
    ['an edit of the machine', (s) => s.editMachine((m) => void (m.czdata = [])), []],
    ['closing the waybill', (s) => s.setWaybill(null), ['waybill', 'first day']],
  ])('after %s, redraws only the views whose reading changed', (_, change, redrawn) => {
    const { store, first, second } = openedStore();
    const draws = drawViews(store, first);
    // A copy, because `draws` goes on being changed in place; only draws after the mount count as
    // caused by the change.
    const before = { ...draws };
    act(() => change(store, { first, second }));
    const views = Object.keys(draws) as View[];
    expect(views.filter((v) => draws[v] > before[v])).toEqual(redrawn);
  });

  it('hands the same moves on every draw, and the state as it is when a callback runs', () => {
    const { store, first } = openedStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <OpenWaybillContext.Provider value={store}>{children}</OpenWaybillContext.Provider>
    );
    const { result, rerender } = renderHook(() => useOpenWaybill((s) => ({ waybill: s.waybill })), {
      wrapper,
    });
    // Kept from the first draw on purpose: the steps below call through this old object, as a
    // callback created in an earlier draw would.
    const drawn = result.current;
    rerender({});
    // An unchanged selection keeps its identity across draws, so callbacks built on it keep theirs.
    expect(result.current).toBe(drawn);
    expect(result.current.edit).toBe(openWaybillMoves(store).edit);

    // Within one batch the edit already reads the machine through `latest`, without waiting for a
    // redraw.
    act(() => {
      drawn.setActiveDay(first);
      drawn.edit((w) => setFuelGauge(w, drawn.latest().machine, '22'));
    });
    expect(drawn.latest()).toMatchObject({ activeDay: first, waybill: { MechFuel2: '22' } });
    expect(result.current.waybill).toBe(store.getState().waybill);
  });

  // With no provider the context gives undefined and the hook throws while drawing; `toThrow`
  // needs only this part of the message.
  it('refuses to run outside the waybill section', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useOpenWaybill())).toThrow('inside CZScreen');
  });
});
