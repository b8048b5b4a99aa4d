import { isChosenCode } from './chosenCode';

describe('isChosenCode', () => {
  it.each<[unknown, boolean]>([
    ['R1', true],
    [7, true],
    // Only the number 0 is the lists' "none" entry; text is compared as it stands.
    ['0', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p: %p', (code, expected) => {
    expect(isChosenCode(code)).toBe(expected);
  });
});
