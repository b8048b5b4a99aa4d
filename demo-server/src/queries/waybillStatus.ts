import { mayUseWaybill } from '../access';
import type { ScriptAnswer, ScriptRequest } from '../types';
import { mayUseWaybills, readWaybillRow } from './waybillStore';
import type { ParsedForm } from '../http/body';

/**
 * The status change: a form with `status` and `id_list`. The app names each waybill by its `SerNr`
 * minus 1, so id 1204 is waybill 1205. Only an open waybill (status 0) that has at least one day run
 * can be sent for comparison (status 1); the change is made for all ids or for none.
 */

const SENT = 1;

function answer(errors: string[]): ScriptAnswer {
  return { json: { records: [{ errors: errors.map((text) => ({ text })) }] } };
}

export async function changeStatus(req: ScriptRequest): Promise<ScriptAnswer> {
  const { db, user } = req;
  if (!mayUseWaybills(user)) return answer(['Jums nav tiesību mainīt ceļazīmju statusu']);
  let form: ParsedForm;
  try {
    form = await req.form();
  } catch {
    return { status: 400, json: { error: 'Nederīgs pieprasījums' } };
  }
  const status = Number(form.get('status'));
  if (status !== SENT) return answer(['Nederīgs statuss']);
  const ids = String(form.get('id_list') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (ids.length === 0) return answer(['Nav norādīta ceļazīme']);
  const errors: string[] = [];
  const serNrs: number[] = [];
  for (const id of ids) {
    const serNr = Number(id) + 1;
    const waybill = Number.isInteger(serNr) ? readWaybillRow(db, serNr) : undefined;
    if (!waybill) {
      errors.push(`Ceļazīme ${serNr} nav atrasta`);
      continue;
    }
    if (!mayUseWaybill(db, user, serNr)) {
      errors.push(`Jums nav tiesību mainīt ceļazīmes ${serNr} statusu`);
      continue;
    }
    if (waybill.status !== 0) {
      errors.push(`Ceļazīme ${serNr} jau ir nosūtīta salīdzināšanai`);
      continue;
    }
    const days = db
      .prepare("SELECT COUNT(*) AS n FROM waybill_rows WHERE cz_ser_nr = ? AND stp = '3'")
      .get(serNr) as { n: number };
    if (days.n === 0) {
      errors.push(`Ceļazīmē ${serNr} nav ievadīts neviens dienas nobraukums`);
      continue;
    }
    serNrs.push(serNr);
  }
  if (errors.length === 0) {
    const update = db.prepare('UPDATE waybills SET status = ? WHERE ser_nr = ?');
    db.transaction(() => serNrs.forEach((serNr) => update.run(status, serNr)))();
  }
  return answer(errors);
}
