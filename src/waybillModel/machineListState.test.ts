/*
 * Plays sequences of actions through the reducer and checks what the view derives from the
 * resulting state. The state is never built by hand: a case starts from the initial one and gets
 * there by loads, answers, failures and searches, as the screen would. The cases centre on what
 * must stay together, namely the rows shown, their title and buttons, the failure notice and the
 * time the rows were kept.
 */
import { waybillTexts } from '../texts';
import type { MachineListRow } from './machineList';
import {
  initialMachineList,
  machineListReducer,
  machineListView,
  type MachineListAction,
} from './machineListState';

/**
 * A name is enough here: the reducer takes rows as already filtered, and the view reads just the
 * name for the search.
 */
const rows = (...names: string[]): MachineListRow[] => names.map((xmechfullname) => ({ xmechfullname }));
const play = (...actions: MachineListAction[]) => actions.reduce(machineListReducer, initialMachineList);
/**
 * Looks the title up through the view, so it tests the scope of the rows shown and not the one
 * last chosen.
 */
const titleOf = (state = initialMachineList) => waybillTexts.scopeTitles[machineListView(state).titleScope];

describe('machine list state', () => {
  it('shows the busy state, then the rows, the title of their scope and the two other buttons', () => {
    const loading = play({ type: 'load', scope: 0 });
    expect(machineListView(loading)).toMatchObject({
      loading: true,
      showControls: false,
      showEmpty: false,
      showFailure: false,
    });
    // No answer has come yet, so the title is that of the initial scope 0.
    expect(titleOf(loading)).toBe('Mana Tehnika');

    const chosen = play(
      { type: 'load', scope: 0 },
      { type: 'loaded', scope: 0, rows: rows('A') },
      { type: 'load', scope: 1 },
      { type: 'loaded', scope: 1, rows: rows('B', 'C') },
    );
    expect(titleOf(chosen)).toBe('Nodaļas Tehnika');
    // The buttons leave out the scope of the rows shown, here 1.
    expect(machineListView(chosen).buttons).toEqual([0, 2]);
    // A pull-down reload asks for the department again.
    expect(chosen.chosenScope).toBe(1);
  });

  it('keeps the title with the rows shown when two loads overlap and the earlier answer comes last', () => {
    // The count of loads goes 1, 2, 1, 0, so the busy state ends only with the second answer.
    const state = play(
      { type: 'load', scope: 0 },
      { type: 'load', scope: 2 },
      { type: 'loaded', scope: 2, rows: rows('Section') },
      { type: 'loaded', scope: 0, rows: rows('Mine') },
    );
    expect(machineListView(state).rows).toEqual(rows('Mine'));
    expect(titleOf(state)).toBe('Mana Tehnika');
    expect(machineListView(state).buttons).toEqual([1, 2]);
    // The late answer changes what is shown but not what was chosen: a reload would still ask for
    // scope 2, although scope 0 is on screen.
    expect(state.chosenScope).toBe(2);
  });

  it('keeps the rows on a failed load, says so, and clears the notice with the next answer', () => {
    const failed = play(
      { type: 'load', scope: 0 },
      { type: 'loaded', scope: 0, rows: rows('A') },
      { type: 'load', scope: 0 },
      { type: 'failed' },
    );
    expect(machineListView(failed)).toMatchObject({ rows: rows('A'), showFailure: true, showEmpty: false });
    const retried = play(...[{ type: 'load', scope: 0 } as const], { type: 'failed' });
    // Nothing was ever loaded: a failure, not "no machines".
    expect(machineListView(retried)).toMatchObject({ showFailure: true, showEmpty: false });
    // Starting a load does not reset the failure itself; the notice is merely hidden while
    // loading. The answer without `savedAt` clears it, and with no rows the empty notice takes its
    // place.
    const ok = machineListReducer(machineListReducer(failed, { type: 'load', scope: 0 }), {
      type: 'loaded',
      scope: 0,
      rows: [],
    });
    expect(machineListView(ok)).toMatchObject({ showFailure: false, showEmpty: true });
  });

  it('narrows the rows by the search text until a reload clears it', () => {
    const searched = play(
      { type: 'load', scope: 0 },
      { type: 'loaded', scope: 0, rows: rows('Kravas auto', 'Traktors') },
      { type: 'search', text: 'kravas a' },
    );
    // Both search words lie within "Kravas auto"; "Traktors" holds an "a" but no "kravas", and
    // every word has to be found.
    expect(machineListView(searched).rows).toEqual(rows('Kravas auto'));
    const nothing = machineListReducer(searched, { type: 'search', text: 'zz' });
    // The empty notice goes by the rows left after the search, so it also shows when machines are
    // loaded but none match.
    expect(machineListView(nothing).showEmpty).toBe(true);
    // The search comes before the load here; it is the answer's arrival that clears the text, not
    // the request.
    const reloaded = play(
      ...[{ type: 'search', text: 'kravas' } as const],
      { type: 'load', scope: 0 },
      { type: 'loaded', scope: 0, rows: rows('Kravas auto', 'Traktors') },
    );
    expect(reloaded.search).toBe('');
    expect(machineListView(reloaded).rows).toHaveLength(2);
  });
});

describe('rows kept on the device', () => {
  // `savedAt` is what marks rows as coming from the device. The reducer then also sets the
  // failure, because such rows stand in for an answer that did not come.
  const kept = (scope: 0 | 1, savedAt: number): MachineListAction => ({
    type: 'loaded',
    scope,
    rows: rows('A'),
    savedAt,
  });
  const fresh: MachineListAction = { type: 'loaded', scope: 0, rows: rows('A') };
  // Some cases have an answer with no load before it. The count of loads is held at 0 there, so
  // the view is not busy and may show the failure.
  it.each<[string, MachineListAction[], number | undefined]>([
    ['kept rows say when they were kept, and that the load failed', [kept(0, 5)], 5],
    [
      'a failed load keeps the rows and their time',
      [kept(0, 5), { type: 'load', scope: 0 }, { type: 'failed' }],
      5,
    ],
    ['a fresh answer drops the time', [kept(0, 5), { type: 'load', scope: 0 }, fresh], undefined],
    ['the answer that comes last tells the time', [kept(1, 5), kept(0, 7)], 7],
  ])('%s', (_, actions, cachedAt) => {
    const view = machineListView(play(...actions));
    expect(view.cachedAt).toBe(cachedAt);
    // Time and failure notice go together in these cases: rows from the device show both, a fresh
    // answer shows neither.
    expect(view.showFailure).toBe(cachedAt !== undefined);
    expect(view.rows).toHaveLength(1);
  });
});
