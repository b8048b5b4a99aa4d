/** Row identifiers of new matrix rows: 32 characters over "0"-"9" and "A"-"Z". */

const SYMBOLS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ROW_ID_LENGTH = 32;

/** `random` returns a number in [0, 1); tests pass their own. */
export function randomChar(random: () => number = Math.random): string {
  const i = Math.min(SYMBOLS.length - 1, Math.floor(random() * SYMBOLS.length));
  return SYMBOLS[i];
}

export function randomStr(n: number, random: () => number = Math.random): string {
  let s = '';
  for (let i = 0; i < n; i++) s += randomChar(random);
  return s;
}

export function getRowId(): string {
  return randomStr(ROW_ID_LENGTH);
}
