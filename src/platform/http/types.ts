/** One field of a multipart form: a text field or a file. */
export type MultipartPart =
  | { name: string; value: string }
  | { name: string; file: { uri?: string; base64?: string; name: string; type: string } };

/** A multipart form; the HTTP client picks the boundary and the Content-Type. */
export interface MultipartForm {
  kind: 'multipart';
  parts: MultipartPart[];
}

export interface HttpRequest {
  url: string;
  method: 'post' | 'get';
  headers?: Record<string, string>;
  /** Text is sent byte for byte as UTF-8; a multipart form is encoded by the client. */
  body?: string | MultipartForm;
  timeoutMs: number;
  /** 'bytes' delivers the body as raw bytes, 'json' decodes JSON bodies (text otherwise). */
  responseType: 'json' | 'bytes';
}

export interface HttpResponse {
  status: number;
  /**
   * Response headers with lower-case names. Repeated headers are joined with ", " into one
   * value, as the device networking stacks do; `set-cookie` therefore carries every cookie.
   */
  headers: Record<string, string>;
  data: unknown;
}

/**
 * Sends one request. Rejects with an `HttpError` on a network failure, a time-out or a status
 * outside 200–299.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Why the transport gave no answer: no reply in time, no reply at all, or a status outside 200–299. */
export type HttpFailureKind = 'status' | 'timeout' | 'network';

export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly kind: HttpFailureKind = 'network',
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
