/*
 * Answers the waybill list and binds the five waybill endpoints to their handlers. The list first
 * settles on waybill numbers by one of three routes (a `SerNr`, a machine, or a district with its
 * units), applying the user's rights on each. It then joins the stored JSON of those waybills as
 * bytes, without parsing the rows.
 */
import { mayUseWaybill, ownDistrictParam, requireMachine, requireWaybill } from '../access';
import { JsonRecords, type QueryContext, type Registry } from '../types';
import { codeParam, countParam } from './params';
import { downloadPhoto, UPLOAD_LIMITS, uploadPhoto } from './waybillFiles';
import { saveWaybill } from './waybillSave';
import { changeStatus } from './waybillStatus';
import { waybillJson, waybillNumbersOfMachine } from './waybillStore';

/**
 * Waybills: the list (one waybill by `SerNr`, a machine's latest, or a unit's), the save, the status
 * change, and the odometer photo upload and download.
 */

const LIST_MAX = 500;

function waybillList({ db, params, user }: QueryContext) {
  let numbers: number[];
  if (params.index === 'SerNr') {
    const serNr = Number(params.SerNr);
    numbers = requireWaybill(db, user, serNr) ? [serNr] : [];
  } else if (params.MechAssetNr !== undefined) {
    const mechCode = Number(params.MechAssetNr);
    numbers = requireMachine(db, user, mechCode)
      ? waybillNumbersOfMachine(db, mechCode, countParam(params.count, 3, LIST_MAX))
      : [];
    // A driver who reaches the machine through one waybill sees that waybill, not its others.
    numbers = numbers.filter((serNr) => mayUseWaybill(db, user, serNr));
    // The limit has already kept the newest ones, so this only turns their order: the latest
    // three, oldest first.
    if (params.sort_order !== 'back') numbers.reverse();
  } else {
    const named = codeParam(params.StruktCRCode);
    const where: string[] = ['cr = @cr'];
    const binds: Record<string, unknown> = {
      cr: ownDistrictParam(user, named),
      limit: countParam(params.count, LIST_MAX, LIST_MAX),
    };
    // Unit filters count only below a named district, and `break` keeps the levels in order:
    // `StruktIecCode` without `StruktNodCode` is ignored. Column names come from this fixed list;
    // the values are bound.
    for (const [param, column] of named === undefined
      ? []
      : ([
          ['StruktNodCode', 'nod'],
          ['StruktIecCode', 'iec'],
        ] as const)) {
      const code = codeParam(params[param]);
      if (code === undefined) break;
      where.push(`${column} = @${column}`);
      binds[column] = code;
    }
    const rows = db
      .prepare(
        `SELECT ser_nr FROM waybills WHERE ${where.join(' AND ')}
         ORDER BY start_date DESC, ser_nr DESC LIMIT @limit`,
      )
      .all(binds) as { ser_nr: number }[];
    numbers = rows.map((r) => r.ser_nr);
  }
  // Drops numbers that are not whole, such as NaN from a malformed `SerNr`, and waybills the store
  // does not have.
  const records = numbers
    .filter(Number.isInteger)
    .map((n) => waybillJson(db, n))
    .filter((r): r is Buffer => r !== undefined);
  // Puts a comma before every record but the first; no records give `[]`.
  const parts = records.flatMap((r, i) => (i === 0 ? [r] : [Buffer.from(','), r]));
  return { records: new JsonRecords(Buffer.concat([Buffer.from('['), ...parts, Buffer.from(']')])) };
}

export function register(registry: Registry): void {
  registry.query('Web_JSON_BRE_CZVc_List.hal', waybillList);
  registry.saver('Web_JSON_BRE_CZVc_Save.hal', saveWaybill);
  registry.script('Web_JSON_BRE_CZVc_StatusChange.hal', changeStatus);
  registry.script('Web_JSON_BRE_CZVc_UploadFile.hal', uploadPhoto, UPLOAD_LIMITS);
  registry.script('Web_JSON_BRE_CZVc_DownloadFile.hal', downloadPhoto);
}
