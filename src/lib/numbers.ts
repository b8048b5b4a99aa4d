/**
 * Rounds an odometer or motor-hour reading to the given decimals. The 0.0001 nudge makes
 * readings stored as 12.45 (really 12.4499... in binary) round up as the user expects.
 * Text is read up to its first character that cannot belong to a number, so "1,5" is 1.
 */
export function VELM_ParseFloatInt(x: number | string, decimals: number): number {
  const value = parseFloat(String(x));
  if (Number.isNaN(value)) return NaN;
  const scale = 10 ** decimals;
  return Math.round((value + 0.0001) * scale) / scale;
}
