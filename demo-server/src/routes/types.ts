import type { Database } from 'better-sqlite3';
import type { IncomingMessage } from 'node:http';

import type { Session } from '../sessions';
import type { SignInThrottle } from '../throttle';
import type { DemoUser, RegistryLookup } from '../types';

export interface ServerSettings {
  /** The app's own mobile token: a login with it is a password login. Never logged. */
  mobileToken: string;
  /** Required app version for `metadata.appver`; no version information when absent. */
  appver?: string;
  apkurl: string;
  /** Largest accepted request body in bytes. */
  bodyLimit: number;
}

/** Everything a route sees of one request. */
export interface RequestScope {
  req: IncomingMessage;
  url: URL;
  db: Database;
  session: Session;
  /** The session's user, when the session is signed in. */
  user?: DemoUser;
  registry: RegistryLookup;
  settings: ServerSettings;
  /** Failed sign-ins per account and address, shared by all requests of the server. */
  throttle: SignInThrottle;
  /** The client's address: the connection's, or the browser's as a trusted web host names it. */
  clientAddress: string;
  baseUrl: string;
  log: (line: string) => void;
  /**
   * The request body, read once (the first call's limit holds, never above the server's own); rejects
   * with `BodyTooLarge` as soon as the declared length or the bytes read pass the limit.
   */
  body(limit?: number): Promise<Buffer>;
}

export interface Answer {
  status: number;
  json?: unknown;
  /** A JSON answer already written out in UTF-8 (the Composer measures its answer as it builds it). */
  jsonText?: Buffer;
  bytes?: { data: Buffer; contentType: string };
  html?: string;
  /** The body was refused before its end: the rest is thrown away and the answer sent once it has come. */
  unread?: boolean;
}

export type Route = (scope: RequestScope) => Answer | Promise<Answer>;

export const refused = (status: number, error: string): Answer => ({ status, json: { error } });

export const NOT_SIGNED_IN = refused(401, 'Sesija nav aktīva, pieslēdzieties atkārtoti');

/** Adds the version information to an object answer when a required version is set. */
export function withMetadata(
  settings: ServerSettings,
  data: Record<string, unknown>,
): Record<string, unknown> {
  if (!settings.appver) return data;
  return { ...data, metadata: { appver: settings.appver, apkurl: settings.apkurl } };
}
