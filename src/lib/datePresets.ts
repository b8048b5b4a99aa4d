import type { RecordType } from './recordTypes';

/** The period presets of the road-section list (`krpMeteo`), in index order. */
const KRP_PRESETS = ['last4Hours', 'last8Hours', 'singleDay'] as const;
/** The period presets of every other list, in index order. */
const PERIOD_PRESETS = ['last2Days', 'thisMonth', 'previousMonth', 'custom'] as const;

export type DatePresetKind = (typeof KRP_PRESETS)[number] | (typeof PERIOD_PRESETS)[number];

/** Index of the custom period ("Periods") of the list types other than `krpMeteo`. */
export const PRESET_CUSTOM_PERIOD = 3;
/** Index of the single day ("Viena diena") of `krpMeteo`. */
export const PRESET_SINGLE_DAY = 2;

/** The period presets a record type offers; a filter holds the index of one. */
export function datePresetKinds(recordType: RecordType | string): readonly DatePresetKind[] {
  return recordType === 'krpMeteo' ? KRP_PRESETS : PERIOD_PRESETS;
}
