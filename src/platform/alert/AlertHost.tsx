import { AlertDialogHost } from './AlertDialogHost';
import { webAlertQueue } from './alertQueue';

/** The in-page dialog host of the web build; the root renders it once above the screens. */
export function AlertHost() {
  return <AlertDialogHost queue={webAlertQueue} />;
}
