import type { IncomingMessage } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { encodeAnswer } from './compression';

const asking = (encoding?: string) =>
  ({ headers: { 'accept-encoding': encoding } }) as unknown as IncomingMessage;
const LIST = JSON.stringify({ records: Array.from({ length: 200 }, (_, i) => ({ SerNr: i })) });

describe('encodeAnswer', () => {
  it('gzips a large answer for a client that asks', () => {
    const encoded = encodeAnswer(asking('gzip, deflate'), LIST, false);
    expect(encoded.gzip).toBe(true);
    expect(gunzipSync(encoded.body).toString()).toBe(LIST);
  });

  it.each([
    ['a client that does not ask', undefined, LIST, false],
    ['a client that refuses gzip', 'gzip;q=0', LIST, false],
    ['a small answer', 'gzip', '{"records":[]}', false],
    ['a stored file', 'gzip', LIST, true],
  ])('sends %s as it is', (_case, encoding, body, file) => {
    expect(encodeAnswer(asking(encoding), body, file)).toEqual({ body, gzip: false });
  });
});
