import type { Database } from 'better-sqlite3';
import type { ParsedForm } from './http/body';

/** A demo account as the store holds it (the password hash stays in the store). */
export interface DemoUser {
  /** Login name, lower-case; the login compares case-insensitively. */
  name: string;
  fullname: string;
  cr: string;
  nodala: string;
  iecirknis: string;
  epcode: string;
  canSeeMeteo: boolean;
  canSeeCz: boolean;
  canViewMap: boolean;
  meteoInputLevel: number;
  forcePasswordChange: boolean;
  favFuelCards: unknown[];
}

/** What every handler gets besides its own input. */
export interface HandlerContext {
  db: Database;
  /** The signed-in user of the session the request came with. */
  user: DemoUser;
  /** This server's own base address ("http://127.0.0.1:8081/"), for addresses handed to the app. */
  baseUrl: string;
}

/** One Composer block: its prefix ("0000") and its parameters without the prefix, values verbatim. */
export interface QueryContext extends HandlerContext {
  block: string;
  params: Record<string, string>;
}

/** One block of the Composer answer. `records` is a list, or one record for single-object queries. */
export interface QueryResult {
  /** The records, or `JsonRecords` holding their JSON text. */
  records: unknown;
  addinfo?: unknown;
}

/** Records already written as JSON in UTF-8 (by SQLite, say), put into the answer without a reparse. */
export class JsonRecords {
  constructor(readonly json: Buffer) {}
}

export type QueryHandler = (ctx: QueryContext) => QueryResult;

export interface SaveError {
  text: string;
  field: string;
}

/** One element of the updating gateway's answer. */
export interface SaveResult {
  errors: SaveError[];
  warnings: string[];
  records: unknown[];
}

export type SaveAction = 'insert' | 'update' | 'delete';

/** One element of the save envelope: the record as sent, its `action` split out for convenience. */
export interface SaveContext extends HandlerContext {
  name: string;
  action: SaveAction;
  data: Record<string, unknown>;
}

export type SaveHandler = (ctx: SaveContext) => SaveResult;

/** A raw request to a gateway script that is neither the Composer nor the updating gateway. */
export interface ScriptRequest extends HandlerContext {
  /** The path after "gateway.php/", query string removed. */
  script: string;
  /** The query string of the address ("?SerNr=1205&image=1"), percent-decoded. */
  query: URLSearchParams;
  method: string;
  contentType: string;
  body: Buffer;
  /** Parsed form fields for multipart and urlencoded bodies (files as `File`). */
  form(): Promise<ParsedForm>;
}

export interface ScriptAnswer {
  status?: number;
  /** A JSON answer, or raw bytes with their content type. */
  json?: unknown;
  bytes?: { data: Buffer; contentType: string };
}

export type ScriptHandler = (req: ScriptRequest) => ScriptAnswer | Promise<ScriptAnswer>;

/** Limits of a gateway script that takes large bodies (uploads). */
export interface ScriptLimits {
  /**
   * Largest body the script takes, in bytes. A body declared or read past it is not read any
   * further: the client gets `tooLarge` (or the server's 413) and the connection closes.
   */
  bodyLimit: number;
  tooLarge?: ScriptAnswer;
  /** Requests of the script handled at once, body reading included; the others wait their turn. */
  concurrency: number;
}

/**
 * Where query families plug in. Each family module exports `register(registry)`; names are the
 * server's script names ("Web_JSON_BRE_MeteoInfoVc_List.hal"). A name registered twice is a
 * programming error and throws at start-up.
 */
export interface Registry {
  query(name: string, handler: QueryHandler): void;
  saver(name: string, handler: SaveHandler): void;
  /** A gateway script by exact name, e.g. "Web_JSON_BRE_CZVc_StatusChange.hal". */
  script(name: string, handler: ScriptHandler, limits?: ScriptLimits): void;
  /** Every gateway path beginning with the prefix, e.g. image paths; tried in registration order. */
  scriptPrefix(prefix: string, handler: ScriptHandler): void;
}

export interface RegistryLookup {
  findQuery(name: string): QueryHandler | undefined;
  findSaver(name: string): SaveHandler | undefined;
  findScript(path: string): ScriptHandler | undefined;
  /** The limits a script was registered with, and the turn keeper that holds it to its concurrency. */
  scriptLimits(path: string): { limits: ScriptLimits; turns: Turns } | undefined;
}

/** Runs tasks with at most a set number under way; the others wait, first come first served. */
export interface Turns {
  run<T>(task: () => Promise<T>): Promise<T>;
}
