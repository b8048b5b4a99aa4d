import { AlertDialogHost } from './AlertDialogHost';
import { webAlertQueue } from './alertQueue';
import type { AlertLook } from './types';

/** The in-page dialog host of the web build; the root renders it once above the screens. */
export function AlertHost({ look }: { look: AlertLook }) {
  return <AlertDialogHost queue={webAlertQueue} look={look} />;
}
