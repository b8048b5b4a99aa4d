import { checkStatus, lowerCaseHeaders, readData } from './decodeBody';
import type { HttpClient, HttpRequest, MultipartForm } from './types';
import { withTimeout } from './withTimeout';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;
export type FormEncoder = (form: MultipartForm) => Promise<FormData>;

/** What goes on the wire: nothing for a GET, text as it stands, a form through the platform's encoder. */
export async function requestBody(
  request: HttpRequest,
  toFormData: FormEncoder,
): Promise<string | FormData | undefined> {
  if (request.method === 'get' || request.body === undefined) return undefined;
  return typeof request.body === 'string' ? request.body : toFormData(request.body);
}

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
        const body = await requestBody(request, toFormData);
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
        const data = await readData(res, request.responseType);
        return { status: res.status, headers, data };
      });
    },
  };
}
