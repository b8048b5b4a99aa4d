/** The norm vocabulary: row kinds, slider norms, day-value norms and the base norm. */
import type { NormOption, NormType } from './types';

const trailer = (kind: 'trailer' | 'trailer2') => ({
  member: 'MechAsset1Nr' as const,
  flag: 1 as const,
  kind,
});

export const normOptions: Record<NormType, NormOption> = {
  Norm1km: { stp: 6, slots: [] },
  NormArPiekabi: { stp: 7, slots: [trailer('trailer')] },
  NormArPiekabi2: { stp: 8, slots: [trailer('trailer2')] },
  FuelCons0: { stp: 9, slots: [] },
  FuelCons1: { stp: 10, slots: [{ member: 'MechAsset1Nr', flag: 4, kind: 'spreader' }] },
  FuelCons2: {
    stp: 11,
    slots: [{ member: 'MechAsset1Nr', flag: 2, kind: 'blade' }],
  },
  FuelCons3: {
    stp: 12,
    slots: [
      { member: 'MechAsset1Nr', flag: 2, kind: 'blade1' },
      { member: 'MechAsset2Nr', flag: 2, kind: 'blade2' },
    ],
  },
  FuelCons4: {
    stp: 13,
    slots: [
      { member: 'MechAsset1Nr', flag: 4, kind: 'spreader' },
      { member: 'MechAsset2Nr', flag: 2, kind: 'blade' },
    ],
  },
  FuelCons5: {
    stp: 14,
    slots: [
      { member: 'MechAsset1Nr', flag: 4, kind: 'spreader' },
      { member: 'MechAsset2Nr', flag: 2, kind: 'blade1' },
      { member: 'MechAsset3Nr', flag: 2, kind: 'blade2' },
    ],
  },
  FuelCons6: { stp: 15, slots: [] },
  NormParReisu: { stp: 98, slots: [], dayValue: 'reisi', decimals: 0 },
  NormParTKM: { stp: 17, slots: [] },
  NormAgr: {
    stp: 98,
    slots: [],
    dayValue: 'agregatStundas',
    decimals: 2,
    exclude: true,
    max: 24,
  },
  Norma1: { stp: 19, slots: [] },
  Norma2: { stp: 20, slots: [] },
  Norma3: { stp: 21, slots: [] },
  NormHeating: { stp: 98, slots: [], dayValue: 'apsilde', decimals: 2 },
};

/** Row kind of a loaded norm row -> norm type (16 and 18 load, though new rows of them are written as 98). */
export const normRowTypes: Readonly<Record<number, NormType>> = {
  6: 'Norm1km',
  7: 'NormArPiekabi',
  8: 'NormArPiekabi2',
  9: 'FuelCons0',
  10: 'FuelCons1',
  11: 'FuelCons2',
  12: 'FuelCons3',
  13: 'FuelCons4',
  14: 'FuelCons5',
  15: 'FuelCons6',
  16: 'NormParReisu',
  17: 'NormParTKM',
  18: 'NormAgr',
  19: 'Norma1',
  20: 'Norma2',
  21: 'Norma3',
};

/** The slider norms in display order. */
export const normTypes: readonly NormType[] = [
  'Norma1',
  'Norm1km',
  'NormArPiekabi',
  'NormArPiekabi2',
  'FuelCons0',
  'FuelCons1',
  'FuelCons2',
  'FuelCons3',
  'FuelCons4',
  'FuelCons5',
  'FuelCons6',
  'NormParTKM',
  'Norma2',
  'Norma3',
];

/** The norms held as day values instead of sliders. */
export const nonRowNormTypes: readonly NormType[] = ['NormParReisu', 'NormAgr', 'NormHeating'];

/** The split hands out the run from the last slider norm towards the first. */
export const normWalkOrder: readonly NormType[] = [...normTypes].reverse();

/** The norm that takes whatever part of the day run the others leave. */
export function baseNormType(mst: boolean): NormType {
  return mst ? 'Norma1' : 'Norm1km';
}

/** Row kind read as a whole number -> norm type, for kinds 6 to 21. */
export function normTypeOfRow(stp: unknown): NormType | undefined {
  const kind = parseInt(String(stp), 10);
  return kind >= 6 && kind <= 21 ? normRowTypes[kind] : undefined;
}
