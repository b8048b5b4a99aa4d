/** A cookie as the transport keeps it: only name, value and path matter to the app. */
export interface StoredCookie {
  name: string;
  value: string;
  path?: string;
}

/**
 * Cookie store keyed by request address. `get` returns the cookies stored earlier for the
 * same server, in the store's order. Every operation may reject; callers turn that into a
 * failure value.
 */
export interface CookieStore {
  get(address: string): Promise<StoredCookie[]>;
  set(address: string, cookie: StoredCookie): Promise<void>;
  clearAll(): Promise<void>;
}
