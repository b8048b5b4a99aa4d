/**
 * Number fields select their text when they take the focus, so that what is typed replaces the value
 * shown. A native field does it as it takes the focus, before any key can arrive.
 */
import type { TextInputProps } from 'react-native';

export const selectOnFocus: Pick<TextInputProps, 'selectTextOnFocus' | 'onFocus'> = {
  selectTextOnFocus: true,
};
