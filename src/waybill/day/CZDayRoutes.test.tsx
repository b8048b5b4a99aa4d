/*
 * Checks the route section through its controls: which of them are enabled at which point, what
 * moving, adding and deleting do to the list, and when proposed points start to be saved. Day 3
 * carries a stored route of five points, while day 5 has none and so shows the proposal, whose
 * start depends on the route of day 3. The small helpers read the state from the rendered lines,
 * and the record is read separately to see what a save would send. The lookup screen is mounted
 * beside the section, because picking a stop leaves the section and comes back with a value.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { produce } from 'immer';

import { settle } from '../../testing/renderScreen';
import { LookupScreen } from '../LookupScreen';
import { buildSaveRequest } from '../../waybillModel';
import {
  USER,
  context,
  day,
  period,
  route,
  summary,
  norm,
  waybill,
} from '../../waybillModel/testing/waybillFixtures';
import { renderDaySection } from '../testing/renderDaySection';
import { CZDayRoutes } from './CZDayRoutes';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

/** The 3rd: a route Bāze – Sigulda – Ogre – Līgatne – Bāze and a run; the 5th: a day without a route. */
function record(status = 0) {
  // The index gives both the row id and the order: R0 is Bāze at place 1 and R4 is Cēsis at place
  // 5. The 3rd therefore ends at Cēsis, which the proposal for the 5th takes as its start.
  return waybill({
    Status: status,
    $CZMatrixRows: [
      period('P1', USER),
      norm('N3', 'P1', day(3), 6, 30),
      summary('S3', 'P1', day(3), 110, 30),
      ...['Bāze', 'Sigulda', 'Ogre', 'Līgatne', 'Cēsis'].map((p, i) =>
        route(`R${i}`, 'P1', day(3), p, i + 1),
      ),
      norm('N5', 'P1', day(5), 6, 12),
      summary('S5', 'P1', day(5), 122, 12),
    ],
    $MechSum1EndOthers: { [day(3)]: { [USER]: 110 }, [day(5)]: { [USER]: 122 } },
  });
}

/**
 * Renders the section for the given day of the month; the stubbed query supplies the three places
 * that the lookup lists.
 */
async function show(d: number, status = 0) {
  const r = await renderDaySection(CZDayRoutes, {
    waybill: record(status),
    day: day(d),
    queries: { 'Web_JSON_CZRoutes.hal': () => ['Bāze', 'Cēsis', 'Rīga'].map((RouteInfo) => ({ RouteInfo })) },
    options: { others: { LookupModal: LookupScreen } },
  });
  restore = r.office.platform.restore;
  return r;
}

const enabled = (id: string) => !screen.getByTestId(id).props.accessibilityState?.disabled;
/**
 * Gives the names of the enabled controls of point i in a fixed order, so a whole line can be
 * compared with one array; a locked point gives an empty one.
 */
const controls = (i: number) =>
  ['lookup', 'up', 'down', 'delete'].filter((c) => enabled(`cz.routes.point.${i}.${c}`));
/**
 * The pattern matches only the text inputs, not the lines or controls whose ids share the prefix,
 * and keeps them in screen order.
 */
const texts = () => screen.getAllByTestId(/^cz\.routes\.point\.\d+\.text$/).map((t) => t.props.value);

describe('route section', () => {
  it('keeps the start and the finish in place and moves stops only among stops', async () => {
    await show(3);
    expect(texts()).toEqual(['Bāze', 'Sigulda', 'Ogre', 'Līgatne', 'Cēsis']);
    expect([0, 1, 2, 3, 4].map(controls)).toEqual([
      ['lookup'], // the start
      ['lookup', 'down', 'delete'], // the second: not up
      ['lookup', 'up', 'down', 'delete'],
      ['lookup', 'up', 'delete'], // the one before the finish: not down
      ['lookup'], // the finish
    ]);
    expect(screen.getByTestId('cz.routes.point.0.start')).toBeOnTheScreen();
    expect(screen.getByTestId('cz.routes.point.4.finish')).toBeOnTheScreen();
  });

  it('offers no control on a waybill that may not be edited', async () => {
    await show(3, 1);
    expect([0, 1, 2].map(controls)).toEqual([[], [], []]);
    expect(screen.getByTestId('cz.routes.point.1.text').props.editable).toBe(false);
    expect(screen.getByTestId('cz.routes.addStop').props.accessibilityState.disabled).toBe(true);
  });

  it('moves and deletes stops, a stored one deleted at the next save', async () => {
    const r = await show(3);
    fireEvent.press(screen.getByTestId('cz.routes.point.1.down'));
    expect(texts()).toEqual(['Bāze', 'Ogre', 'Sigulda', 'Līgatne', 'Cēsis']);
    // After the move, index 3 is still Līgatne, stored as R3, so that is the id expected in
    // DeleteRows. The new empty stop then takes its place before the finish.
    fireEvent.press(screen.getByTestId('cz.routes.point.3.delete'));
    fireEvent.press(screen.getByTestId('cz.routes.addStop'));
    expect(texts()).toEqual(['Bāze', 'Ogre', 'Sigulda', '', 'Cēsis']);
    expect(r.waybill().DeleteRows).toEqual(['R3']);
    expect(r.waybill().__dirty).toBe(true);
  });

  it('proposes start, stop and finish for a day without a route, saved only once a point changes', async () => {
    const r = await show(5);
    // The start is where the nearest earlier route ended; the finish is the section's address.
    expect(texts()).toEqual(['Cēsis', '', 'Bāze']);
    expect(r.waybill().__dirty).toBeFalsy();
    // The save writes row ids into the record: it runs on a draft of the store's frozen one.
    const routeRows = () => {
      // `produce` returns a new record that is dropped here, so building the request leaves the
      // store as it was; the rows are carried out through this variable.
      let rows: unknown[] = [];
      produce(r.waybill(), (draft) => {
        rows = buildSaveRequest(draft, context(), false)
          .$matrix.filter((m) => m.stp === '4' && m.MonthDate === day(5))
          .map((m) => m.RouteInfo);
      });
      return rows;
    };
    // The three points are on the screen, but none of them is sent while the proposal is
    // untouched.
    expect(routeRows()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('cz.routes.point.1.text'), 'Ogre');
    expect(r.waybill().__dirty).toBe(true);
    // One changed point makes the whole list entered: all three go out.
    expect(routeRows()).toEqual(['Cēsis', 'Ogre', 'Bāze']);
  });

  it('takes a stop from the lookup: "cesis" finds "Cēsis"', async () => {
    const r = await show(5);
    fireEvent.press(screen.getByTestId('cz.routes.point.1.lookup'));
    await settle();
    const sent = r.office.sent.find((s) => s.query === 'Web_JSON_CZRoutes.hal');
    expect(sent?.params?.SerNr).toBe('1205');
    fireEvent.changeText(screen.getByTestId('lookup.search'), 'cesis');
    // Of the three places offered only one is left, so the search ignores both case and the
    // diacritic.
    expect(screen.getAllByTestId('lookup.row')).toHaveLength(1);
    fireEvent.press(screen.getByText('Cēsis'));
    await settle();
    // The choice lands in the middle point, the one whose lookup was opened. The start and finish
    // lose their `dummy` mark too, although only the stop was changed.
    expect(r.block().routes.map((p) => [p.info, p.dummy])).toEqual([
      ['Cēsis', false],
      ['Cēsis', false],
      ['Bāze', false],
    ]);
  });
});
