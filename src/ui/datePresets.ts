import { datePresetKinds } from '../lib/datePresets';
import type { RecordType } from '../lib/recordTypes';
import { recordsTexts } from '../texts';

export interface DatePreset {
  id: number;
  label: string;
  key: number;
  value: number;
}

/** The period presets of a record type; a new list on every call, so callers may change it. */
export function getDatePresets(recordType: RecordType | string): DatePreset[] {
  return datePresetKinds(recordType).map((kind, i) => ({
    id: i,
    label: recordsTexts.datePresets[kind],
    key: i,
    value: i,
  }));
}
