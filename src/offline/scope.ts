/**
 * Whose data an entry is. Everything this folder keeps on the device lives under the server's address
 * and the user's login name, so one user never sees another's drafts, saves or lists, and a second
 * server's data never mixes with the first's. Names only: never a password, a token or a cookie.
 */
export interface OfflineScope {
  /** The server's base address. */
  server: string;
  /** The login name, upper-cased as the back office compares it. */
  user: string;
}

/**
 * The areas of the durable store; only `cache` is ever dropped to make room. `user` holds the user
 * record of the last sign-in (without its token), for a start without signal.
 */
export type StoreArea = 'draft' | 'outbox' | 'cache' | 'user';

export function offlineScope(serverAddress: string, userName: string): OfflineScope {
  return { server: serverAddress, user: userName.trim().toUpperCase() };
}

/** The key prefix of one area of one scope; the parts are encoded so no "/" of theirs can split it. */
export function scopePrefix(area: StoreArea, scope: OfflineScope): string {
  return `${area}/${encodeURIComponent(scope.server)}/${encodeURIComponent(scope.user)}/`;
}

export function scopedKey(area: StoreArea, scope: OfflineScope, ...parts: string[]): string {
  return scopePrefix(area, scope) + parts.map(encodeURIComponent).join('/');
}
