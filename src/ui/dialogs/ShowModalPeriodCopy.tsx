/*
 * Draws one button per period in a scrolling list, with the cancel button below it so that a long
 * list cannot push it out of the scroll area's way.
 */
import { ScrollView } from 'react-native';

import { convertPeriodStr } from '../../lib/dates';
import { DialogButton, DialogFrame, DialogText } from './DialogFrame';

/**
 * The two ends of a period: `2021-01-05` and `2021-01-11` are shown as `05.-11.01`.
 */
export interface Period {
  sd: string;
  ed: string;
}

/** Pick one of several periods, each shown as its short period text; the caller clears the dialog. */
export function ShowModalPeriodCopy<P extends Period>({
  show,
  promptText,
  dateArray,
  confirmFunc,
  cancelLabel,
  cancelFunc,
}: {
  show: boolean;
  promptText: string;
  /**
   * An empty or null list leaves only the prompt and the cancel button; repeated periods are
   * allowed, since the index is part of each key.
   */
  dateArray: P[];
  /**
   * Receives the chosen element of `dateArray` itself, with whatever further fields `P` has.
   */
  confirmFunc: (period: P) => void;
  cancelLabel: string;
  cancelFunc: () => void;
}) {
  return (
    <DialogFrame visible={show} label={promptText} testID="dialog.periodCopy">
      <DialogText>{promptText}</DialogText>
      <ScrollView>
        {(dateArray ?? []).map((p, i) => (
          <DialogButton
            key={`${p.sd}:${p.ed}:${i}`}
            label={convertPeriodStr(p.sd, p.ed)}
            kind="leave"
            testID={`dialog.periodCopy.period.${i}`}
            onPress={() => confirmFunc(p)}
          />
        ))}
      </ScrollView>
      <DialogButton label={cancelLabel} kind="stay" testID="dialog.periodCopy.cancel" onPress={cancelFunc} />
    </DialogFrame>
  );
}
