/**
 * The on-call editor's rules as plain functions over the open entry. The entry is never changed in
 * place: every rule gives a new record, so the list's copy stays as loaded until a save passes.
 */
import type { UserRecord } from '../lib/userRecord';
import { chooseDepartment, chooseDistrict } from '../records/filterChoices';
import type { StruktMap } from '../records/structure';
import { isStoredRecord, type MeteoInfo } from '../lib/template';
import type { HourMinute } from '../ui/widgets';

/**
 * A stored entry opens in view mode, any other in edit mode dated now. Either way the signed-in user
 * becomes the incoming officer: whoever saves the entry takes over the duty.
 */
export function openOnCallEntry(
  entry: MeteoInfo,
  userData: UserRecord,
  now: Date = new Date(),
): { entry: MeteoInfo; edit: boolean } {
  const stored = isStoredRecord(entry);
  const opened: MeteoInfo = { ...entry, ResponsibleNew: String(userData.epcode ?? '') };
  if (!stored) opened.MeteoInfoDate = now;
  return { entry: opened, edit: !stored };
}

/** The hand-over time as the dialog gives it, seconds "00". */
export function withTime(entry: MeteoInfo, [hour, minute]: HourMinute): MeteoInfo {
  return { ...entry, MeteoInfoTime: `${hour}:${minute}:00` };
}

export function withDistrict(entry: MeteoInfo, code: string, nodlist: StruktMap): MeteoInfo {
  return chooseDistrict({ ...entry }, code, nodlist);
}

export function withDepartment(entry: MeteoInfo, code: string, ieclist: StruktMap): MeteoInfo {
  return chooseDepartment({ ...entry }, code, ieclist);
}

export function withSection(entry: MeteoInfo, code: string): MeteoInfo {
  return { ...entry, StruktIecCode: code };
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "Esošais Dežurants": the stored outgoing officer, else the one looked up. */
export function outgoingName(entry: MeteoInfo, lookedUp: string): string {
  return text(entry.$prevdezurantsName) || lookedUp;
}

/** "Jaunais Dežurants": the stored incoming officer, else the signed-in user. */
export function incomingName(entry: MeteoInfo, userData: UserRecord): string {
  return text(entry.$dezurantsName) || text(userData.fullname);
}

/** "HH:MM" of the hand-over, "00:00" while it has none. */
export function shownTime(entry: MeteoInfo): string {
  const time = text(entry.MeteoInfoTime);
  return time ? time.slice(0, 5) : '00:00';
}
