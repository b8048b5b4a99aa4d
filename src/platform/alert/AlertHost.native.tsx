import type { AlertLook } from './types';

/** Device builds show alerts natively, so the root's dialog host renders nothing there. */
export function AlertHost(_props: { look: AlertLook }) {
  return null;
}
