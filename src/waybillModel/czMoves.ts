/**
 * Which screen and which view of the waybill section show, and where the back key and a tap on the
 * machine header lead. A changed waybill is never closed without asking: also a tap on the header
 * asks first, as the back key does, so a stray tap cannot throw the changes away.
 */
import type { MachineRecord, WaybillRecord } from './types';
import { periodInputMode } from './values';

export interface CZPlace {
  showingPhotoScreen: boolean;
  /** The machine list is shown instead of the editor. */
  listShown: boolean;
  waybill: WaybillRecord | null;
  activeDay: string | null;
}

export type CZContent = 'photo' | 'list' | 'editor';

export function contentShown(place: CZPlace): CZContent {
  if (place.showingPhotoScreen) return 'photo';
  return place.listShown ? 'list' : 'editor';
}

export type EditorView = 'period' | 'day' | 'waybill' | 'recent';

export function editorView(
  waybill: WaybillRecord | null,
  activeDay: string | null,
  machine: MachineRecord,
): EditorView {
  if (!waybill) return 'recent';
  if (periodInputMode(waybill, machine)) return 'period';
  return activeDay ? 'day' : 'waybill';
}

export type CZMove =
  | 'closePhoto'
  /** Ask "Nesaglabātas izmaiņas!" before closing the waybill. */
  | 'askLeave'
  /** Close the open day; the back key also drops the day's incomplete refills. */
  | 'closeDay'
  | 'closeWaybill'
  | 'toList'
  /** Nothing of the section's own: the list leaves the screen as any screen does. */
  | 'leave';

/** The hardware back key and the bottom bar's back. */
export function backMove(place: CZPlace): CZMove {
  if (place.showingPhotoScreen) return 'closePhoto';
  if (place.listShown) return 'leave';
  if (place.waybill && place.waybill.__dirty && !place.activeDay) return 'askLeave';
  if (place.activeDay) return 'closeDay';
  if (place.waybill) return 'closeWaybill';
  return 'toList';
}

/** A tap on the machine header: one step up, asking only before changes would be lost. */
export function headerMove(place: Pick<CZPlace, 'waybill' | 'activeDay'>): CZMove {
  if (place.activeDay) return 'closeDay';
  if (place.waybill) return place.waybill.__dirty ? 'askLeave' : 'closeWaybill';
  return 'toList';
}
