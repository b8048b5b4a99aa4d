/**
 * The Composer gateway: several named server queries in one text request, one answer member per block.
 *
 * Invariant: a request whose parameters could be re-split by the server (a value holding "&") is never
 * sent. It resolves to the request failure object `{ error: ComposerParamError, kind: 'refusedEncoding' }`
 * and is logged by key name only, so a different query than the one built can never reach the server.
 *
 * Exported API:
 * - Body building (pure, from `composerBody.ts`): `blockPrefix`, `buildComposerBody`, `joinParams`,
 *   `ComposerParamError`, types `ComposerValue`, `ComposerParam`, `ComposerBlock`, `ComposerBodyOptions`.
 * - Answer reading: `blockMember`, `blockRecords` (always a list), `firstBlockRecord`.
 * - `COMPOSER_PATH` — "gateway.php/Web_JSON_Composer.hal".
 * - `sendComposer(server, blocks, options?)` — builds the numbered body and posts it to the Composer
 *   gateway (content kind `json`, text body, default time-out). Never throws.
 *   Example: `sendComposer(server, [[['query', 'Web_JSON_Strukt.hal'], ['paramlist', 'query']]])` posts
 *   "0000_query=Web_JSON_Strukt.hal&0000_paramlist=query".
 * - `sendParams(server, path, kind, params, options?)` — the same for an unprefixed parameter body to
 *   another gateway script (e.g. a form-encoded status change).
 * - `postText(server, path, kind, body)` — posts a ready text body (or refuses a `ComposerParamError`).
 */
import type { ServerEntry } from '../platform/config/types';
import { log } from '../platform/log';
import {
  buildComposerBody,
  ComposerParamError,
  joinParams,
  type ComposerBlock,
  type ComposerBodyOptions,
  type ComposerParam,
} from './composerBody';
import { addHeader } from './headers';
import { requestData } from './request';
import { requestFailure, type ContentKind, type ServerResult } from './types';
import { SetupURL } from './url';

export * from './composerBody';

export const COMPOSER_PATH = 'gateway.php/Web_JSON_Composer.hal';

export async function postText(
  server: ServerEntry,
  path: string,
  kind: ContentKind,
  body: string | ComposerParamError,
): Promise<ServerResult> {
  if (body instanceof ComposerParamError) {
    log.error('Request not sent:', body.message);
    return requestFailure('refusedEncoding', body);
  }
  try {
    const address = SetupURL(server, path);
    const headers = await addHeader(kind, address);
    return await requestData(address, 'post', headers, body);
  } catch (error) {
    // requestData never throws by contract; this guards the address and header steps.
    log.error('Request failed:', error);
    return requestFailure('failed', error);
  }
}

export function sendParams(
  server: ServerEntry,
  path: string,
  kind: ContentKind,
  params: readonly ComposerParam[],
  options?: ComposerBodyOptions,
): Promise<ServerResult> {
  return postText(server, path, kind, joinParams(params, options));
}

export function sendComposer(
  server: ServerEntry,
  blocks: readonly ComposerBlock[],
  options?: ComposerBodyOptions,
): Promise<ServerResult> {
  return postText(server, COMPOSER_PATH, 'json', buildComposerBody(blocks, options));
}
