import { getConnectionMonitor } from '../platform/connectivity/monitor';
import { HttpError, type HttpRequest, type MultipartForm } from '../platform/http/types';
import { log } from '../platform/log';
import { getPlatform } from '../platform/registry';
import { captureCookies } from './cookies';
import { requestFailure, type RequestFailureKind, type ServerResult } from './types';
import { handleVersionData } from './version';

export const DEFAULT_TIMEOUT_MS = 5000;

function isMultipartForm(body: unknown): body is MultipartForm {
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as MultipartForm).kind === 'multipart' &&
    Array.isArray((body as MultipartForm).parts)
  );
}

/** Text goes out as it is, a form for the client to encode, anything else as JSON. */
function encodeBody(body: unknown, wrap: boolean): string | MultipartForm | undefined {
  if (wrap) return JSON.stringify([body]);
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string' || isMultipartForm(body)) return body;
  return JSON.stringify(body);
}

/**
 * Sends one request, keeps the session cookies the answer sets and passes the answer through
 * the version check. Never throws: every failure is logged and comes back as `{ error, kind }`.
 * Bodies are not logged; sign-in answers carry the mobile token.
 */
export async function requestData(
  address: string,
  method: 'post' | 'get',
  headers: Record<string, string> | undefined,
  body: unknown,
  wrap: boolean = false,
  timeout: number = DEFAULT_TIMEOUT_MS,
  binary: boolean = false,
): Promise<ServerResult> {
  // The step under way names the failure; the transport names its own.
  let kind: RequestFailureKind = 'refusedEncoding';
  try {
    const request: HttpRequest = {
      url: address,
      method,
      headers,
      body: binary ? undefined : encodeBody(body, wrap),
      timeoutMs: timeout,
      responseType: binary ? 'bytes' : 'json',
    };
    kind = 'network';
    const response = await getPlatform().http.send(request);
    // Any answer at all shows the back office can be reached; the connection bar hears of it.
    getConnectionMonitor().report('answer');
    // Only a whole status of 200–299 is an answer, whatever a carrier made of the one it got
    // (a bridge header that is no number reads as NaN, which no range test refuses).
    const { status } = response;
    if (!Number.isInteger(status) || status < 200 || status > 299) {
      throw new HttpError(`HTTP status ${String(status)}`, undefined, 'status');
    }
    kind = 'failed';
    await captureCookies(address, response.headers);
    return await handleVersionData({
      status: response.status,
      headers: response.headers,
      data: response.data,
    });
  } catch (error) {
    if (error instanceof HttpError) getConnectionMonitor().report(error.kind);
    log.error(`Request to ${address} failed`, error);
    return requestFailure(error instanceof HttpError ? error.kind : kind, error);
  }
}
