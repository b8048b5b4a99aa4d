import type { HttpFailureKind } from '../platform/http/types';

/** A server answer as callers see it; `badVersion` marks the refusal of an outdated build. */
export interface ServerResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
  badVersion?: boolean;
}

/**
 * Why a request brought no usable answer:
 * - `timeout` — no answer within the request's time-out;
 * - `network` — the server could not be reached, or the web host's bridge refused the address;
 * - `status` — the server answered with an HTTP status outside 200–299;
 * - `outdatedVersion` — the server requires a newer app; the version check's refusal record
 *   (`badVersion`) stands for the answer, which `failureKind` reports under this kind;
 * - `refusedEncoding` — not sent: the request could not be written as asked (a Composer value holding
 *   "&", a record that cannot be written as JSON);
 * - `failed` — anything else on the way: the cookie store, the version service, an answer that set no
 *   cookies.
 */
export type RequestFailureKind = HttpFailureKind | 'outdatedVersion' | 'refusedEncoding' | 'failed';

/** What every server operation returns instead of throwing: the failure, and its kind beside it. */
export interface RequestFailure {
  error: unknown;
  kind: RequestFailureKind;
}

export type ServerResult<T = unknown> = ServerResponse<T> | RequestFailure;

export function requestFailure(kind: RequestFailureKind, error: unknown): RequestFailure {
  return { error, kind };
}

export function isRequestFailure(r: unknown): r is RequestFailure {
  return typeof r === 'object' && r !== null && 'error' in r;
}

/**
 * The kind of a result that is not an answer with status 200; undefined for one that is. A refusal of
 * an outdated build is an answer (status 401) by contract, but it is reported as what it means.
 */
export function failureKind(r: ServerResult): RequestFailureKind | undefined {
  if (isRequestFailure(r)) return r.kind;
  if (r.badVersion) return 'outdatedVersion';
  return r.status === 200 ? undefined : 'status';
}

/**
 * An answer that arrived with status 200; failed requests, every other status, no result and the empty
 * record of a request never sent are not. The `status: 200` keeps other answers possible where the check
 * fails.
 */
export function isOkResponse<T>(
  r: ServerResult<T> | Record<string, never> | undefined,
): r is ServerResponse<T> & { status: 200 } {
  return r !== undefined && !isRequestFailure(r) && 'status' in r && r.status === 200;
}

/** Selects the request's `Content-Type` (none for the multipart kinds: the client sets it). */
export type ContentKind = 'json' | 'form' | 'multipart' | 'upload' | 'plain';
