/**
 * A fake back office for screen tests: it answers Composer queries and saves by script name, records
 * every block and save it was sent, and fails on demand (FAIL).
 */
import { installFakePlatform, ok, type FakePlatform } from '../platform/fakes';
import { HttpError, type HttpRequest, type HttpResponse } from '../platform/http/types';
import { parseComposerBody } from '../server/parseComposerBody';

/** One Composer block's parameters, prefixes stripped. */
export type BlockParams = Record<string, string>;

/** What a query answers: its `records`, or FAIL for a request that fails. */
export type QueryAnswer = unknown;
export type QueryHandler = (params: BlockParams) => QueryAnswer | Promise<QueryAnswer>;
export type SaveHandler = (data: Record<string, unknown>) => unknown;

export const FAIL = Symbol('request fails');

export interface FakeBackOffice {
  queries: Record<string, QueryHandler>;
  /** Answers the updating gateway with the save outcome; FAIL makes the request fail. */
  save?: SaveHandler;
  /** Every Composer block and save sent, in order. */
  sent: { query?: string; params?: BlockParams; saved?: Record<string, unknown> }[];
}

export function backOfficeHandler(office: FakeBackOffice) {
  return async (request: HttpRequest): Promise<HttpResponse> => {
    if (request.url.endsWith('Web_JSON_UpdatingComposer.hal')) {
      const [envelope] = JSON.parse(String(request.body)) as { data: Record<string, unknown> }[];
      office.sent.push({ saved: envelope.data });
      const outcome = office.save ? await office.save(envelope.data) : { errors: [], warnings: [] };
      if (outcome === FAIL) throw new HttpError('network down');
      return ok([outcome]);
    }
    const data: Record<string, unknown> = {};
    for (const { block, params } of parseComposerBody(String(request.body ?? ''))) {
      const plain = { ...params };
      office.sent.push({ query: plain.query, params: plain });
      const handler = office.queries[plain.query];
      const answer = handler ? await handler(plain) : [];
      if (answer === FAIL) throw new HttpError('network down');
      data[block] = { records: answer };
    }
    return ok(data);
  };
}

export function installBackOffice(
  queries: Record<string, QueryHandler> = {},
  save?: SaveHandler,
): FakeBackOffice & { platform: FakePlatform & { restore: () => void } } {
  const office: FakeBackOffice = { queries, save, sent: [] };
  const platform = installFakePlatform();
  platform.http.handler = backOfficeHandler(office);
  return Object.assign(office, { platform });
}
