import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PickerEntry } from '../pickerItems';

export interface ChoicePickerProps {
  entries: PickerEntry[];
  /** Position of the current entry; -1 when the current value is not among the entries. */
  selectedIndex: number;
  /** Shown, not choosable, at the top of the choices when the current value is not among them. */
  currentLabel: string;
  enabled: boolean;
  /** Title of the platform's choice dialog. */
  prompt?: string;
  /** What a screen reader calls the picker; the prompt when absent. */
  label?: string;
  onChoose: (entry: PickerEntry, index: number) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The visible row the user taps. */
  children: ReactNode;
}

/** Item value of the "current value not in the list" marker; real items carry their position. */
export const NOT_LISTED = 'not-listed';

/** The picker's accessible name: the label texts carry spaces for the layout (" No "), a name does not. */
export function pickerName({
  label,
  prompt,
}: Pick<ChoicePickerProps, 'label' | 'prompt'>): string | undefined {
  return (label ?? prompt)?.trim() || undefined;
}

export function chosenEntry(entries: PickerEntry[], itemValue: unknown): [PickerEntry, number] | undefined {
  const i = Number(itemValue);
  if (itemValue === NOT_LISTED || !Number.isInteger(i) || !entries[i]) return undefined;
  return [entries[i], i];
}
