/*
 * Counts the requests for the fuel card list in the fake office's log, to pin down when an opened
 * waybill loads it. The list is requested as the waybill opens, and only if a refill names a card
 * the machine lacks. Neither opening the fuel section nor reopening the waybill after a save may
 * request it again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../testing/renderScreen';
import type { FuelEntry } from '../../waybillModel';
import { seededOfficePerTest, waybillWithDays } from '../testing/czFixtures';
import { openDriverWaybill } from '../testing/openDriverWaybill';

const current = seededOfficePerTest();
const cardLoads = () => current().log.filter((q) => q === 'Web_JSON_BRE_FuelCardVc_List.hal').length;

/** Opens waybill 1205 with its two refills of the 7th made with `card`. */
async function openWaybill(card: string) {
  // Both refills get the same card, so an empty one leaves no refill that names a card.
  const refills = waybillWithDays().$Fuel as FuelEntry[];
  current().waybills['1205'] = waybillWithDays({ $Fuel: refills.map((f) => ({ ...f, FuelCard: card })) });
  await openDriverWaybill();
}

describe('the fuel card map of an opened waybill', () => {
  // The Renault has no fuel cards of its own.
  it.each([
    ['a refill naming a card the machine lacks loads the card list', '7313', 1],
    ['refills without a card load nothing', '', 0],
  ])('is built as the waybill opens: %s', async (_, card, loads) => {
    await openWaybill(card);
    // No day is open yet, so no fuel section has shown.
    expect(screen.queryByTestId('cz.fuel')).toBeNull();
    expect(cardLoads()).toBe(loads);

    // The day's fuel section finds the map ready.
    fireEvent.press(screen.getByTestId('cz.day.2026-12-07'));
    fireEvent.press(screen.getByTestId('cz.fuel.header'));
    expect(screen.getByTestId('cz.fuel.refill.0')).toBeOnTheScreen();
    expect(screen.queryByTestId('cz.fuel.busy')).toBeNull();
    await settle();
    // Showing the section adds no request: the count stays at 1 or 0 as it was after opening.
    expect(cardLoads()).toBe(loads);
  });

  it('keeps the loaded card list when a save opens the waybill again', async () => {
    await openWaybill('7313');
    fireEvent.press(screen.getByTestId('cz.day.2026-12-07'));
    fireEvent.press(screen.getByTestId('cz.fuel.header'));
    fireEvent.changeText(screen.getByTestId('cz.fuel.refill.0.amount'), '25');
    fireEvent(screen.getByTestId('cz.fuel.refill.0.amount'), 'blur');
    fireEvent.press(screen.getByTestId('cz.save'));
    await settle();
    expect(current().saved).toHaveLength(1);
    expect(screen.queryByTestId('cz.save')).toBeNull();
    // The map is built after each opening, so a second request would show here as 2.
    expect(cardLoads()).toBe(1);
  });
});
