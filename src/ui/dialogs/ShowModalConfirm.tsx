import { DialogButton, DialogFrame, DialogText } from './DialogFrame';

export interface ConfirmProps {
  show: boolean;
  promptText: string;
  confirmLabel: string;
  confirmFunc: () => void;
  cancelLabel: string;
  cancelFunc: () => void;
}

function ConfirmDialog({
  show,
  promptText,
  confirmLabel,
  onConfirm,
  cancelLabel,
  cancelFunc,
  testID,
}: Omit<ConfirmProps, 'confirmFunc'> & { onConfirm: () => void; testID: string }) {
  return (
    <DialogFrame visible={show} label={promptText} testID={testID}>
      <DialogText>{promptText}</DialogText>
      <DialogButton label={confirmLabel} kind="leave" testID={`${testID}.confirm`} onPress={onConfirm} />
      <DialogButton label={cancelLabel} kind="stay" testID={`${testID}.cancel`} onPress={cancelFunc} />
    </DialogFrame>
  );
}

/** A yes/no question; each button only runs its action, the caller clears the dialog. */
export function ShowModalConfirm({ confirmFunc, ...rest }: ConfirmProps) {
  return <ConfirmDialog {...rest} onConfirm={confirmFunc} testID="dialog.confirm" />;
}

/** The same question about one day (an ISO date), which the confirm action receives. */
export function ShowModalOverwriteConfirm({
  confirmFunc,
  day,
  ...rest
}: Omit<ConfirmProps, 'confirmFunc'> & { day: string; confirmFunc: (day: string) => void }) {
  return <ConfirmDialog {...rest} onConfirm={() => confirmFunc(day)} testID="dialog.overwrite" />;
}
