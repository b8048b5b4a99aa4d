/**
 * Whether a unit, road or class code holds a choice. The lists' "none" entry carries 0, and a record
 * that never had one carries nothing or empty text.
 */
export function isChosenCode(code: unknown): code is string | number {
  return code !== undefined && code !== null && code !== '' && code !== 0;
}
