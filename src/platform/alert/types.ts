export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/**
 * The colours of an alert the app draws itself (the web build's in-page dialog); the app's theme
 * names them, a device's own alert has the system's.
 */
export interface AlertLook {
  /** The layer behind the box, letting the screen show through. */
  backdrop: string;
  box: string;
  title: string;
  message: string;
  button: string;
}

/** Platform alerts with buttons; `show` returns at once, a button press calls its `onPress`. */
export interface AlertService {
  show(title: string, message: string, buttons: AlertButton[]): void;
}
