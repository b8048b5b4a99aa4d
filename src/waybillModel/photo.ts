/**
 * The odometer photo of a waybill: where it is downloaded from and what an upload's answer means.
 * Only an answer naming the new file changes the waybill; every other outcome keeps the previous photo
 * and is reported with its reason.
 */
import { FILE_TOO_LARGE_CODES, odoImagePath } from '../server/waybill/status';
import { isOkResponse, isRequestFailure, type ServerResult } from '../server/types';
import type { WaybillRecord } from './types';

/** The photo screen's inputs: the download path, and whether there is no photo yet. */
export function photoOf(waybill: WaybillRecord): { url: string; blank: boolean } {
  const name = waybill.OdoImageFilename;
  return { url: odoImagePath(waybill), blank: typeof name !== 'string' || name === '' };
}

/** Why an upload did not attach the photo, besides a file that is too large. */
export type PhotoFailure = 'timeout' | 'network' | 'status' | 'refused';

export type UploadVerdict =
  | { kind: 'uploaded'; fileName: string }
  | { kind: 'tooLarge' }
  /** `serverText`: the reason the server gave, when it gave one. */
  | { kind: 'failed'; reason: PhotoFailure; serverText?: string };

function transportReason(failure: { error: unknown; kind?: unknown }): PhotoFailure {
  const kind = failure.kind ?? (failure.error as { kind?: unknown } | null)?.kind;
  if (kind === 'timeout') return 'timeout';
  if (kind === 'status') return 'status';
  return 'network';
}

export function uploadVerdict(result: ServerResult): UploadVerdict {
  if (isRequestFailure(result)) return { kind: 'failed', reason: transportReason(result) };
  if (!isOkResponse(result)) return { kind: 'failed', reason: 'status' };
  const data = (result.data ?? {}) as { attachments?: unknown; errorcode?: unknown; error?: unknown };
  if (Array.isArray(data.attachments)) {
    const last = data.attachments[data.attachments.length - 1] as { FileName?: unknown } | undefined;
    if (typeof last?.FileName === 'string' && last.FileName !== '') {
      return { kind: 'uploaded', fileName: last.FileName };
    }
  } else if (FILE_TOO_LARGE_CODES.includes(Number(data.errorcode))) {
    return { kind: 'tooLarge' };
  }
  const serverText = typeof data.error === 'string' && data.error.trim() !== '' ? data.error : undefined;
  return { kind: 'failed', reason: 'refused', ...(serverText ? { serverText } : {}) };
}
