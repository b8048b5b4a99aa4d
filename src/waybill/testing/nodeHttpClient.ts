/**
 * An `HttpClient` over Node's own HTTP module, for tests that talk to a demo server started in the
 * test. The test environment's `fetch` is the React Native one, which cannot reach a socket here.
 * Text parts of multipart forms only (the sign-in form); answers as the device clients give them.
 */
import { request as httpRequest } from 'node:http';

import { HttpError, type HttpClient, type HttpRequest, type MultipartForm } from '../../platform/http/types';

/**
 * Builds the whole multipart body as one UTF-8 buffer and returns it with the matching content
 * type, because the receiver can split the parts only with the boundary used here. A part named
 * "a" with value "b" becomes a delimiter line, its disposition header, a blank line and "b".
 */
function encodeForm(form: MultipartForm): { body: Buffer; type: string } {
  const boundary = `----skavtest${Date.now().toString(36)}`;
  const chunks: string[] = [];
  for (const part of form.parts) {
    // One part without a `value` key stops the whole form. `send` calls this inside its promise
    // executor, so the throw reaches the caller as a rejection.
    if (!('value' in part)) throw new Error('file parts are not supported by the test client');
    chunks.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
    );
  }
  // The two trailing dashes mark the end of the form; a form with no parts is this line alone.
  chunks.push(`--${boundary}--\r\n`);
  return { body: Buffer.from(chunks.join(''), 'utf8'), type: `multipart/form-data; boundary=${boundary}` };
}

export function nodeHttpClient(): HttpClient {
  return {
    send(req: HttpRequest) {
      return new Promise((resolve, reject) => {
        // A copy, so that setting the content type below leaves the caller's request as it was.
        const headers: Record<string, string> = { ...req.headers };
        let body: Buffer | undefined;
        if (typeof req.body === 'string') {
          body = Buffer.from(req.body, 'utf8');
        } else if (req.body) {
          const form = encodeForm(req.body);
          body = form.body;
          headers['Content-Type'] = form.type;
        }
        const outgoing = httpRequest(
          req.url,
          { method: req.method.toUpperCase(), headers, timeout: req.timeoutMs },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => {
              const status = res.statusCode ?? 0;
              // Only 200 to 299 resolves. A redirect such as 302 rejects with its status, since
              // Node's request does not follow it, and a missing status counts as 0 and rejects
              // too.
              if (status < 200 || status > 299) {
                reject(new HttpError(`HTTP status ${status}`, status, 'status'));
                return;
              }
              const answerHeaders: Record<string, string> = {};
              for (const [name, value] of Object.entries(res.headers)) {
                if (value !== undefined)
                  answerHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
              }
              const raw = Buffer.concat(chunks);
              // Bytes are the default answer. For 'json' the text is parsed, and text that does
              // not parse, an empty body included, is handed back as a string instead of failing.
              let data: unknown = new Uint8Array(raw);
              if (req.responseType === 'json') {
                const text = raw.toString('utf8');
                try {
                  data = JSON.parse(text);
                } catch {
                  data = text;
                }
              }
              resolve({ status, headers: answerHeaders, data });
            });
          },
        );
        // Node only reports the timeout and leaves the request open. Destroying it with this error
        // raises 'error' below, which does the rejecting.
        outgoing.on('timeout', () => outgoing.destroy(new HttpError('timed out', undefined, 'timeout')));
        outgoing.on('error', (error) =>
          reject(error instanceof HttpError ? error : new HttpError(error.message)),
        );
        outgoing.end(body);
      });
    },
  };
}
