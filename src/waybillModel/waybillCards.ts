/** The waybill view's cards: the odometer photo and the whole-waybill GPS copy. */
import type { WaybillRecord } from './types';

/** A check mark once a photo is attached, a camera before. Opens the photo screen in any status. */
export function photoCardMark(waybill: WaybillRecord): 'attached' | 'missing' {
  return typeof waybill.OdoImageFilename === 'string' && waybill.OdoImageFilename !== ''
    ? 'attached'
    : 'missing';
}

/** "GPS datu nav" without GPS data; the copy only while the waybill may be edited. */
export function gpsCard(waybill: WaybillRecord, editable: boolean): 'noData' | 'active' | 'inactive' {
  if (!waybill.$gps) return 'noData';
  return editable ? 'active' : 'inactive';
}
