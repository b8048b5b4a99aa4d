import { checkStatus, readDataAtOnce } from './decodeBody';
import { type FetchLike, type FormEncoder, requestBody } from './fetchClient';
import { HttpError, type HttpClient, type HttpRequest } from './types';
import { withTimeout } from './withTimeout';

export const BRIDGE_PATH = '/__bridge';

/** The bridge gives up on the target after the request's own time-out; this leaves it room to say so. */
const BRIDGE_MARGIN_MS = 2000;

function decodeHeaderJson(text: string | null): Record<string, string> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(text));
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(parsed)) out[name.toLowerCase()] = String(value);
    return out;
  } catch {
    throw new HttpError('Unreadable answer headers from the bridge', undefined, 'network');
  }
}

/**
 * The web build's client. A page may neither read Set-Cookie nor send Cookie, so every request
 * goes to the web host's bridge on the page's own origin, which forwards it to the server and
 * hands back the server's status, headers and body unchanged.
 */
export function createBridgeClient(
  fetchImpl: FetchLike,
  toFormData: FormEncoder,
  bridgeUrl: string = BRIDGE_PATH,
): HttpClient {
  return {
    send(request: HttpRequest) {
      return withTimeout(request.timeoutMs + BRIDGE_MARGIN_MS, async (signal) => {
        const body = await requestBody(request, toFormData);
        const res = await fetchImpl(bridgeUrl, {
          method: 'POST',
          headers: {
            'x-skav-url': request.url,
            'x-skav-method': request.method,
            'x-skav-timeout': String(request.timeoutMs),
            'x-skav-headers': encodeURIComponent(JSON.stringify(request.headers ?? {})),
          },
          body,
          signal,
          credentials: 'same-origin',
          redirect: 'error',
        });
        const statusText = res.headers.get('x-skav-status');
        if (statusText === null) {
          // The bridge itself answered: the target was refused, unreachable or too slow.
          const reason = res.headers.get('x-skav-error') ?? `Bridge answered ${res.status}`;
          throw new HttpError(reason, undefined, res.status === 504 ? 'timeout' : 'network');
        }
        const status = Number(statusText);
        checkStatus(status);
        const headers = decodeHeaderJson(res.headers.get('x-skav-headers'));
        const length = Number(res.headers.get('x-skav-length'));
        const data = await readDataAtOnce(res, request.responseType, length);
        return { status, headers, data };
      });
    },
  };
}
