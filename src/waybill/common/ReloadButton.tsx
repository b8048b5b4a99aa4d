/** Devices reload a list by pulling it down; only the web build draws a button for it. */
export function ReloadButton(_props: {
  onPress: () => void;
  disabled?: boolean;
  label?: string;
  testID: string;
}) {
  return null;
}
