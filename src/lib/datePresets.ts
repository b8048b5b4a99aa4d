import type { RecordType } from './recordTypes';

export interface DatePreset {
  id: number;
  label: string;
  key: number;
  value: number;
}

const KRP_PRESETS = ['Pēdējās 4 stundas', 'Pēdējās 8 stundas', 'Viena diena'];
const PERIOD_PRESETS = ['Pēdējās 2 dienas', 'Šis mēnesis', 'Iepriekšējais mēnesis', 'Periods'];

/** Index of the custom period ("Periods") of the list types other than `krpMeteo`. */
export const PRESET_CUSTOM_PERIOD = 3;
/** Index of the single day ("Viena diena") of `krpMeteo`. */
export const PRESET_SINGLE_DAY = 2;

/** The period presets of a record type; a new list on every call, so callers may change it. */
export function getDatePresets(recordType: RecordType | string): DatePreset[] {
  const labels = recordType === 'krpMeteo' ? KRP_PRESETS : PERIOD_PRESETS;
  return labels.map((label, i) => ({ id: i, label, key: i, value: i }));
}
