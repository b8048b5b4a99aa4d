import { checkStatus, decodeBody, lowerCaseHeaders } from './decodeBody';
import type { HttpClient, HttpRequest, MultipartForm } from './types';
import { withTimeout } from './withTimeout';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;
export type FormEncoder = (form: MultipartForm) => Promise<FormData>;

function headerEntries(headers: Headers): [string, string][] {
  const entries: [string, string][] = [];
  headers.forEach((value, name) => entries.push([name, value]));
  return entries;
}

/** The device client: `fetch` straight to the server, which the device stack allows cookies for. */
export function createFetchClient(fetchImpl: FetchLike, toFormData: FormEncoder): HttpClient {
  return {
    send(request: HttpRequest) {
      return withTimeout(request.timeoutMs, async (signal) => {
        const body =
          request.method === 'get' || request.body === undefined
            ? undefined
            : typeof request.body === 'string'
              ? request.body
              : await toFormData(request.body);
        const res = await fetchImpl(request.url, {
          method: request.method.toUpperCase(),
          headers: request.headers,
          body,
          signal,
          credentials: 'omit',
        });
        checkStatus(res.status);
        const headers = lowerCaseHeaders(headerEntries(res.headers));
        const setCookie = res.headers.get('set-cookie');
        if (setCookie !== null) headers['set-cookie'] = setCookie;
        const data =
          request.responseType === 'bytes'
            ? new Uint8Array(await res.arrayBuffer())
            : decodeBody(await res.text());
        return { status: res.status, headers, data };
      });
    },
  };
}
