/*
 * Checks row identifiers by feeding chosen random numbers through the symbol lookup, then the
 * shape of a real one.
 */
import { getRowId, randomChar, randomStr } from './rowId';

describe('row identifiers', () => {
  it.each([
    [0, '0'],
    [9.99 / 36, '9'],
    [10 / 36, 'A'],
    [0.999999, 'Z'], // the top of the range stays inside the alphabet
  ])('randomChar maps %p to %p', (r, c) => expect(randomChar(() => r)).toBe(c));

  it('draws every character independently', () => {
    // Scaled by 36 and floored, these give indexes 0, 18 and 35.
    const seq = [0, 0.5, 0.99];
    let i = 0;
    expect(randomStr(3, () => seq[i++])).toBe('0IZ');
  });

  it('makes 32 characters of digits and capitals', () => {
    expect(getRowId()).toMatch(/^[0-9A-Z]{32}$/);
    expect(getRowId()).not.toBe(getRowId());
  });
});
