import { Switch } from 'react-native';

export interface SwitchLookProps {
  value: boolean;
  disabled?: boolean;
  testID?: string;
}

/**
 * The on/off mark of a settings row. The row is the control (it takes the touches and tells assistive
 * technology its state); on a device the platform's switch draws the mark.
 */
export function SwitchLook({ value, disabled, testID }: SwitchLookProps) {
  return <Switch value={value} disabled={disabled} testID={testID} />;
}
