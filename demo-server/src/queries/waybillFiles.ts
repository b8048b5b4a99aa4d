import { randomBytes } from 'node:crypto';

import { requireWaybill } from '../access';
import type { ScriptAnswer, ScriptLimits, ScriptRequest } from '../types';
import type { FormValue } from '../http/body';
import { demoNow } from '../clock';
import { localStamp } from './meteoRecords';
import { readWaybillRow } from './waybillStore';

/**
 * The odometer photo: upload ("?SerNr=..&image=1", one multipart file part `file`) and download
 * ("?SerNr=..&filename=.."). A file over the size limit answers `errorcode` 61, as the app expects; a
 * file that is not a JPEG or PNG picture answers `errorcode` 60. A waybill sent for comparison takes
 * no photo, as it takes no save.
 */

export const PHOTO_SIZE_LIMIT = 2 * 1024 * 1024;
export const ERROR_TOO_LARGE = 61;
export const ERROR_NOT_AN_IMAGE = 60;
export const WAYBILL_SENT = 'Ceļazīme ir nosūtīta salīdzināšanai, to vairs nevar labot';

const TOO_LARGE: ScriptAnswer = {
  json: { errorcode: ERROR_TOO_LARGE, error: 'Attēla faila izmērs ir pārāk liels' },
};

/**
 * The upload's body is the photo and a few lines of multipart framing: a body past that is refused
 * as it streams in, before it is held in memory, and a few uploads are read and stored at a time.
 */
export const UPLOAD_LIMITS: ScriptLimits = {
  bodyLimit: PHOTO_SIZE_LIMIT + 64 * 1024,
  tooLarge: TOO_LARGE,
  concurrency: 4,
};

/**
 * The first character must be a letter or digit, so `../x.jpg` and `.jpg` fail; the whole name is
 * 1 to 80 characters long.
 */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,79}$/;

/**
 * Decides by the leading bytes alone; the name and type the client sent play no part.
 */
function pictureType(bytes: Buffer): string | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  return undefined;
}

/** The waybill the address names; refused when it is out of the user's reach. */
function waybillOf(req: ScriptRequest): number | undefined {
  const serNr = Number(req.query.get('SerNr'));
  return requireWaybill(req.db, req.user, serNr) ? serNr : undefined;
}

/**
 * A repeated name is deleted and inserted anew on upload, so ordering by rowid normally lists the
 * latest photo last.
 */
function attachments(req: ScriptRequest, serNr: number) {
  const rows = req.db
    .prepare('SELECT file_name, length(data) AS size FROM waybill_photos WHERE cz_ser_nr = ? ORDER BY rowid')
    .all(serNr) as { file_name: string; size: number }[];
  return rows.map((r) => ({ FileName: r.file_name, FileSize: r.size }));
}

export async function uploadPhoto(req: ScriptRequest): Promise<ScriptAnswer> {
  if (req.method !== 'POST') return { status: 405, json: { error: 'Atļauts tikai POST' } };
  const serNr = waybillOf(req);
  if (serNr === undefined) return { status: 404, json: { error: 'Ceļazīme nav atrasta' } };
  if (readWaybillRow(req.db, serNr)?.status !== 0) return { json: { error: WAYBILL_SENT } };
  let file: FormValue | null;
  try {
    file = (await req.form()).get('file');
  } catch {
    return { status: 400, json: { error: 'Nederīgs pieprasījums' } };
  }
  if (file === null || typeof file === 'string')
    return { json: { errorcode: ERROR_NOT_AN_IMAGE, error: 'Nav pievienots fails' } };
  if (file.size > PHOTO_SIZE_LIMIT) return TOO_LARGE;
  const bytes = Buffer.from(await file.arrayBuffer());
  const type = pictureType(bytes);
  if (!type) return { json: { errorcode: ERROR_NOT_AN_IMAGE, error: 'Fails nav attēls' } };
  // The name becomes part of a download address: anything unusual is replaced by a made-up one.
  const name = SAFE_NAME.test(file.name) ? file.name : `odo-${randomBytes(4).toString('hex')}.jpg`;
  const { db } = req;
  db.transaction(() => {
    db.prepare('DELETE FROM waybill_photos WHERE cz_ser_nr = ? AND file_name = ?').run(serNr, name);
    db.prepare(
      'INSERT INTO waybill_photos (cz_ser_nr, file_name, content_type, data, uploaded_at) VALUES (?, ?, ?, ?, ?)',
    ).run(serNr, name, type, bytes, localStamp(demoNow()));
    db.prepare("UPDATE waybills SET data = json_set(data, '$.OdoImageFilename', ?) WHERE ser_nr = ?").run(
      name,
      serNr,
    );
  })();
  return { json: { attachments: attachments(req, serNr) } };
}

export function downloadPhoto(req: ScriptRequest): ScriptAnswer {
  const serNr = waybillOf(req);
  const photo =
    serNr === undefined
      ? undefined
      : (req.db
          .prepare('SELECT content_type, data FROM waybill_photos WHERE cz_ser_nr = ? AND file_name = ?')
          .get(serNr, req.query.get('filename') ?? '') as { content_type: string; data: Buffer } | undefined);
  // An unreachable waybill and an unknown file name give the same answer.
  if (!photo) return { status: 404, json: { error: 'Attēls nav atrasts' } };
  return { bytes: { data: photo.data, contentType: photo.content_type } };
}
