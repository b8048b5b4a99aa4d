/*
 * Checks the refill functions on plain entries, without a screen or a server: what a new refill
 * holds, what collapsing the section drops and what leaving a day removes.
 */
import { buildCardMap, fuelKinds, serverCardList } from './fuelCards';
import { dropUntouchedRefill, newRefill, removeIncompleteRefills } from './refills';
import { newDayBlock } from './dayBlock';
import type { FuelEntry } from './types';

const refill = (FuelCard: string, FuelAmount: string | number): FuelEntry => ({
  TransDate: '2025-03-05',
  FuelCard,
  FuelAmount,
  FuelType: 1,
});

describe('refills', () => {
  it('leaving a day removes refills without an amount or a card', () => {
    const block = newDayBlock('U1');
    // B and D go for their amounts, since '0' counts as empty just like ''; the fourth goes for
    // its blank card. C stays because an amount held as text counts too.
    block.fuel = [refill('A', 20), refill('B', ''), refill('C', '30'), refill('', '15'), refill('D', '0')];
    removeIncompleteRefills(block);
    expect(block.fuel.map((r) => r.FuelCard)).toEqual(['A', 'C']);
  });

  // The last column is how many refills remain. Two empty ones both stay, because only a lone
  // refill is ever dropped.
  it.each([
    ['one untouched refill', [refill('', '')], 0],
    ['one refill with a card but no amount: kept until the day is left', [refill('A', '')], 1],
    ['two empty refills', [refill('', ''), refill('', '')], 2],
  ])('collapsing the section with %s', (_, list, left) => {
    expect(dropUntouchedRefill(list)).toHaveLength(left);
  });

  it('starts a refill with the default card, no amount and the first kind as text', () => {
    // Months count from 0, so this is 17 March, deliberately not the day passed in: the second
    // TransDate can only come from the clock.
    jest.useFakeTimers({ now: new Date(2025, 2, 17, 10, 0) });
    const map = buildCardMap(
      { $fuelCards: [] },
      serverCardList({ '0001': { records: [{ Code: 'K1', SupplierCode: 'NESTE', EndDate: '' }] } }),
    );
    expect(newRefill(map, '2025-03-05', fuelKinds({ MechFlags: 16 }), false)).toEqual({
      FuelCard: 'K1',
      FuelAmount: '',
      FuelType: '1',
      TransDate: '',
    });
    expect(newRefill(map, '2025-03-05', fuelKinds({ MechFlags: 8 | 16 }), true)).toMatchObject({
      FuelType: '0',
      TransDate: '2025-03-17',
    });
    jest.useRealTimers();
  });
});
