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

/** Selects the request's `Content-Type` (none for the multipart kinds: the client sets it). */
export type ContentKind = 'json' | 'form' | 'multipart' | 'upload' | 'plain';
