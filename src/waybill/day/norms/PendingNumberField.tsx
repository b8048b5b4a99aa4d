/**
 * A number field whose typed text waits for the end of its editing before it changes the waybill (the
 * waybill counts as changed at the first keystroke). Until then the field shows what was typed; once
 * the value it was typed against changes otherwise (a slider moved, a save reopened the waybill), the
 * typed text is dropped unapplied and the field shows the value. A text the owner refuses (`onApply`
 * gives false) stays in the field, and waits, for the driver to correct. The typed text goes into the
 * waybill's draft, and comes back into the field when the draft is put back.
 */
import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { DecimalField } from '../../../ui/DecimalField';
import { palette } from '../../../ui/theme';
import { selectOnFocus } from '../../../ui/selectOnFocus';
import { useOpenWaybill } from '../../common/openWaybill';
import { markChanged, shownNumber } from '../../../waybillModel';
import { usePendingField } from '../../common/pendingEdits';

interface Typed {
  text: string;
  /** The value shown when typing began. */
  over: string;
}

export function PendingNumberField({
  field,
  value,
  onApply,
  editable,
  label,
  placeholder,
  emptyShowsZero,
  style,
  testID,
}: {
  /** Names the waiting value among the editor's others. */
  field: string;
  /** What the field shows while nothing is typed. */
  value: string;
  /** Applies the typed text; false when it is refused. */
  onApply: (text: string) => boolean | void;
  editable: boolean;
  label: string;
  placeholder?: string;
  /** An emptied field shows 0. */
  emptyShowsZero?: boolean;
  style: StyleProp<TextStyle>;
  testID: string;
}) {
  const { edit } = useOpenWaybill();
  const [typed, setTyped] = useState<Typed>();
  // Runs with what the last redraw showed: after the last keystroke and the value of then.
  const pending = usePendingField(
    field,
    () => {
      const taken = !typed || typed.over !== value || onApply(typed.text) !== false;
      if (taken) setTyped(undefined);
      return taken;
    },
    // A draft put back holds the text typed here when the app went: shown and waiting again.
    (text) => setTyped({ text, over: value }),
  );

  const current = typed && typed.over === value ? typed.text : value;
  return (
    <DecimalField
      value={current}
      placeholder={placeholder}
      placeholderTextColor={palette.disabledValue}
      accessibilityLabel={label}
      editable={editable}
      {...selectOnFocus}
      onChangeText={(text) => {
        const shown = emptyShowsZero ? shownNumber(text) : text;
        setTyped({ text: shown, over: value });
        edit(markChanged);
        pending.wait(shown);
      }}
      onEndEditing={pending.apply}
      onBlur={pending.apply}
      onSubmitEditing={pending.apply}
      style={style}
      testID={testID}
    />
  );
}
