/** A server answer as callers see it; `badVersion` marks the refusal of an outdated build. */
export interface ServerResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
  badVersion?: boolean;
}

/** What every server operation returns instead of throwing. */
export interface RequestFailure {
  error: unknown;
}

export type ServerResult<T = unknown> = ServerResponse<T> | RequestFailure;

export function isRequestFailure(r: unknown): r is RequestFailure {
  return typeof r === 'object' && r !== null && 'error' in r;
}

/**
 * An answer that arrived with status 200; failed requests and every other status are not. The
 * `status: 200` keeps other answers possible where the check fails.
 */
export function isOkResponse<T>(r: ServerResult<T> | undefined): r is ServerResponse<T> & { status: 200 } {
  return r !== undefined && !isRequestFailure(r) && r.status === 200;
}

/** Selects the request's `Content-Type` (none for the multipart kinds: the client sets it). */
export type ContentKind = 'json' | 'form' | 'multipart' | 'upload' | 'plain';
