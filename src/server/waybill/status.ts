/** Sending a waybill for comparison and attaching its odometer photo. */
import type { ServerEntry } from '../../platform/config/types';
import type { MultipartForm } from '../../platform/http/types';
import { log } from '../../platform/log';
import { sendParams, type ComposerParam } from '../composer';
import { addHeader } from '../headers';
import { requestData } from '../request';
import { isOkResponse, requestFailure, type ServerResult } from '../types';
import { SetupURL } from '../url';
import type { Code } from './machines';

export const STATUS_CHANGE_PATH = 'gateway.php/Web_JSON_BRE_CZVc_StatusChange.hal';
export const UPLOAD_PATH = 'gateway.php/Web_JSON_BRE_CZVc_UploadFile.hal';
export const DOWNLOAD_PATH = '/Web_JSON_BRE_CZVc_DownloadFile.hal';
export const UPLOAD_TIMEOUT_MS = 10000;
/** The upload answers these codes for a file that is too large. */
export const FILE_TOO_LARGE_CODES: readonly number[] = [61, 62];

/** Status 1: sent for comparison. */
export const STATUS_SENT_FOR_COMPARISON = 1;

/**
 * The id the status change takes for a waybill: its `SerNr` minus 1. The back office numbers the
 * status-change list from the record before, so sending the `SerNr` itself would change the wrong waybill.
 */
export function statusChangeId(serNr: Code): number {
  return Number(serNr) - 1;
}

export function statusChangeParams(ids: Code | readonly Code[], status: Code): ComposerParam[] {
  const idList = Array.isArray(ids) ? ids.join(',') : String(ids);
  return [
    ['full', 'true'],
    ['status', status],
    ['singleentry', 'true'],
    ['id_list', idList],
  ];
}

/** `records[0].errors` of the answer lists the refusals; empty on success. */
export function VELMConnect_ChangeCZStatus(
  server: ServerEntry,
  ids: Code | readonly Code[],
  status: Code,
): Promise<ServerResult> {
  return sendParams(server, STATUS_CHANGE_PATH, 'form', statusChangeParams(ids, status));
}

/** The texts of a status change's refusals; empty when it was accepted (or the answer holds none). */
export function statusChangeErrors(data: unknown): string[] {
  const records = (data as { records?: unknown } | null)?.records;
  const first = Array.isArray(records) ? (records[0] as { errors?: unknown } | undefined) : undefined;
  const errors = Array.isArray(first?.errors) ? (first.errors as { text?: unknown }[]) : [];
  return errors.map((e) => String(e?.text ?? ''));
}

const RANDOM_SYMBOLS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** "app-odo-" + 5 characters drawn uniformly from digits and ASCII letters + ".jpg". */
export function odoImageFileName(random: () => number = Math.random): string {
  let s = '';
  for (let i = 0; i < 5; i++) {
    s += RANDOM_SYMBOLS[Math.min(RANDOM_SYMBOLS.length - 1, Math.floor(random() * RANDOM_SYMBOLS.length))];
  }
  return `app-odo-${s}.jpg`;
}

/** The download path of a waybill's odometer photo, for `VELMConnect_LoadMyCZTehnikaThumb`. */
export function odoImagePath(waybill: { SerNr?: Code; OdoImageFilename?: string }): string {
  const serNr = encodeURIComponent(String(waybill.SerNr ?? ''));
  const file = encodeURIComponent(waybill.OdoImageFilename ?? '');
  return `${DOWNLOAD_PATH}?SerNr=${serNr}&filename=${file}`;
}

export interface PickedImage {
  /** Local file address of the picture. */
  uri: string;
  /** The picture's bytes, where its address cannot be read back (a page's policy may forbid it). */
  base64?: string;
}

export function uploadImageForm(image: PickedImage, random?: () => number): MultipartForm {
  return {
    kind: 'multipart',
    parts: [
      {
        name: 'file',
        file: { uri: image.uri, base64: image.base64, name: odoImageFileName(random), type: 'image/jpeg' },
      },
    ],
  };
}

/** `data.attachments` (the last one's `FileName` is the new photo) or `data.errorcode`. */
export async function VELMConnect_CZUploadImage(
  server: ServerEntry,
  serNr: Code,
  image: PickedImage,
  random?: () => number,
): Promise<ServerResult> {
  try {
    // The serial number comes from a record; encoding keeps it one query value whatever it holds.
    const address = SetupURL(server, `${UPLOAD_PATH}?SerNr=${encodeURIComponent(String(serNr))}&image=1`);
    const headers = await addHeader('upload', address);
    return await requestData(
      address,
      'post',
      headers,
      uploadImageForm(image, random),
      false,
      UPLOAD_TIMEOUT_MS,
    );
  } catch (error) {
    log.error('Upload not sent:', error);
    return requestFailure('failed', error);
  }
}

export type UploadOutcome = { kind: 'uploaded'; fileName: string } | { kind: 'tooLarge' } | { kind: 'none' };

/** What the waybill screen does with an upload answer: take the new file name, warn, or nothing. */
export function uploadOutcome(result: ServerResult): UploadOutcome {
  if (!isOkResponse(result)) return { kind: 'none' };
  const data = (result.data ?? {}) as { attachments?: unknown; errorcode?: unknown };
  if (Array.isArray(data.attachments)) {
    const last = data.attachments[data.attachments.length - 1] as { FileName?: unknown } | undefined;
    return typeof last?.FileName === 'string' && last.FileName !== ''
      ? { kind: 'uploaded', fileName: last.FileName }
      : { kind: 'none' };
  }
  if (FILE_TOO_LARGE_CODES.includes(Number(data.errorcode))) return { kind: 'tooLarge' };
  return { kind: 'none' };
}
