export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** Platform alerts with buttons; `show` returns at once, a button press calls its `onPress`. */
export interface AlertService {
  show(title: string, message: string, buttons: AlertButton[]): void;
}
